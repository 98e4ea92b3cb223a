/*
 * Drives the real sheet and cubit through presses on test IDs, with one fake engine behind them.
 * The helper `mount` fills that engine, builds the cubit on it and renders the sheet inside the
 * messages wrapper, so dialogs appear in the same tree as the cards. Tests then press a control,
 * let the pending promises settle and compare two sides: the text on screen and what the engine
 * recorded. Connection kind, the Wi-Fi-only setting and the engine's contents decide which path a
 * press takes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ConnectionKind } from '@/platform/connectivity';
import { FakeClock, flushMicrotasks } from '@/platform/clock/fake';
import { setSnackbarPresenter } from '@/app/utils/error_handler';
import { localizationConfig } from '@/app/utils/translate';
import { CourseInfo } from '@/domain/entities/course/course_info';
import { DownloadStatus } from '@/local/course/download_status';
import { messagesService } from '@/domain/services/messages_service';
import { MessagesServiceWrapper } from '@/presentation/pages/common/messages/messages_service_wrapper';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { FakeDownloadEngine, videoRecord } from '@/test_support/download_fixtures';

import { translations } from '../../../../../server/fixtures/translations';
import { UnitDownloadList } from './unit_download_list';
import { UnitDownloadCubit } from './unit_download_cubit';

const course = new CourseInfo({ courseId: 'c1', courseTitle: 'Course one', courseImage: 'https://cdn.example.test/c.png' });
const snackbars: string[] = [];

// Translations, the message service and the snackbar presenter are module-wide, so each test sets
// them afresh. The array is emptied in place because it is a constant that the tests read
// directly.
beforeEach(() => {
  localizationConfig.translations = translations.en;
  messagesService.resetForTests();
  snackbars.length = 0;
  setSnackbarPresenter((text) => void snackbars.push(text));
});

/**
 * Each unit gets a download address by default. `prepare` runs after that and before the cubit
 * exists, so stored records, low space or cleared addresses are already there at the first load.
 */
async function mount({
  units = ['u1', 'u2', 'u3'].map((id) => videoRecord(id)),
  kind = 'wifi' as ConnectionKind,
  wifiOnly = false,
  prepare = (_engine: FakeDownloadEngine) => {},
} = {}) {
  const engine = new FakeDownloadEngine();
  for (const u of units) engine.addresses.set(u.unitId, `https://cdn.example.test/${u.unitId}.mp4`);
  prepare(engine);
  // The check reads `kind` from this object at call time, so changing it after mounting alters the
  // next answer.
  const connectivity = { kind };
  const cubit = new UnitDownloadCubit(
    engine,
    engine,
    { getDownloadOverWifiOnlyEnabled: () => wifiOnly },
    engine,
    new ConnectivityAwareComponent({ connectionKind: async () => connectivity.kind, signOutNavigator: undefined }),
  );
  render(
    <MessagesServiceWrapper clock={new FakeClock()}>
      <UnitDownloadList course={course} units={units} createCubit={() => cubit} diskSpace={engine} />
    </MessagesServiceWrapper>,
  );
  // The list load and the free-space read both start in effects; settling them here lets a test
  // query finished cards straight away.
  await act(flushMicrotasks);
  return { engine, cubit, connectivity };
}

/**
 * The handlers drop their promises, so the press alone gives nothing to await. Flushing inside
 * `act` applies the state changes that follow.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await flushMicrotasks();
  });
}

describe('the start-all button', () => {
  test('three pending units read "download all 3"; "•••" while starting; none once every unit is complete', async () => {
    const { engine } = await mount();
    expect(screen.getByText('Download all 3 units')).toBeTruthy();
    let release: () => void = () => {};
    // Holding the request open keeps the sheet in its loading state until `release` is called,
    // which gives the second press something to collide with.
    engine.getUrlsForUnitDownloads = jest.fn(async (r) => {
      await new Promise<void>((resolve) => (release = resolve));
      return r;
    });
    engine.addresses.clear();
    await press('unit_download.start_all');
    expect(screen.getByText('•••')).toBeTruthy();
    await press('unit_download.start_all');
    expect(engine.getUrlsForUnitDownloads).toHaveBeenCalledTimes(1);
    await act(async () => {
      release();
      await flushMicrotasks();
    });
    for (const id of ['u1', 'u2', 'u3']) {
      // With the third completion `pendingUnits` becomes empty, the label is undefined and the
      // button leaves the tree.
      await act(async () => engine.announce(engine.withTask(videoRecord(id), DownloadStatus.complete)));
    }
    expect(screen.queryByTestId('unit_download.start_all')).toBeNull();
  });

  test('one pending unit among downloaded ones reads "download 1 unit"', async () => {
    // u1 and u2 have stored downloads that have not failed, so only u3 counts as pending and the
    // singular label is chosen.
    await mount({ prepare: (e) => e.store(videoRecord('u1', { status: DownloadStatus.complete }), videoRecord('u2', { status: DownloadStatus.running })) });
    expect(screen.getByText('Download 1 unit')).toBeTruthy();
    expect(screen.getByTestId('unit_download.card.u1vu1.status.complete')).toBeTruthy();
    expect(screen.getByTestId('unit_download.card.u2vu2.status.running')).toBeTruthy();
  });
});

describe('failures pick their dialog', () => {
  test('too little space: the storage dialog, no address request, the button usable again', async () => {
    const { engine } = await mount({ prepare: (e) => (e.freeSpaceMb = 5) });
    await press('unit_download.start_all');
    expect(screen.getByText('Insufficient storage available')).toBeTruthy();
    // An empty request list shows that the space check comes before addresses are fetched.
    expect(engine.addressRequests).toHaveLength(0);
    expect(engine.batchDownloads).toHaveLength(0);
    expect(screen.getByText('Download all 3 units')).toBeTruthy();
  });

  test('Wi-Fi only on mobile data: one dialog; confirming starts both in one batch', async () => {
    const units = ['u1', 'u2'].map((id) => videoRecord(id));
    const { engine } = await mount({ units, kind: 'mobile', wifiOnly: true });
    await press('unit_download.start_all');
    expect(screen.getAllByText('Wi-Fi is not available')).toHaveLength(1);
    await press('dialog.action.download');
    // The course image is started ahead of the videos, yet the whole start still counts as one
    // batch.
    expect(engine.started.map((r) => r.id)).toEqual(['course_image_c1', 'u1vu1', 'u2vu2']);
    expect(engine.batchDownloads).toHaveLength(1);
    expect(screen.queryByText('Wi-Fi is not available')).toBeNull();
  });

  test('a paused unit on mobile data with Wi-Fi only: confirming resumes it', async () => {
    const { engine } = await mount({
      kind: 'mobile',
      wifiOnly: true,
      prepare: (e) => e.store(videoRecord('u1', { status: DownloadStatus.paused })),
    });
    await press('unit_download.card.u1vu1.status.paused');
    expect(screen.getByText('Wi-Fi is not available')).toBeTruthy();
    // A single aborted unit that is paused takes the resume branch of the confirmation, not a new
    // start.
    await press('dialog.action.download');
    expect(engine.resumeDownload).toHaveBeenCalledTimes(1);
  });

  test('offline: the offline dialog and nothing asked of the school', async () => {
    const { engine } = await mount({ kind: 'none' });
    await press('unit_download.start_all');
    expect(screen.getByText('You seem to be offline')).toBeTruthy();
    expect(engine.addressRequests).toHaveLength(0);
  });

  test('any other failure is a snackbar', async () => {
    // Without addresses the failure is none of the three kinds that have a dialog, so it reaches
    // the presenter set before each test.
    const { engine } = await mount({ prepare: (e) => e.addresses.clear() });
    await press('unit_download.start_all');
    expect(snackbars).toEqual(['Error During Communication: No download address for the selected videos']);
    expect(engine.started).toHaveLength(0);
  });
});

test('a complete unit asks before deleting; the free space reads in GB above 1024 MB', async () => {
  const { engine } = await mount({ prepare: (e) => e.store(videoRecord('u1', { status: DownloadStatus.complete })) });
  expect(screen.getByTestId('unit_download.free_space').props.children).toBe('Free space on your device: 9 GB');
  await press('unit_download.card.u1vu1.status.complete');
  // The tap on the finished unit only opens the dialog; the deletion follows from this second
  // press.
  await press('dialog.action.remove');
  expect(engine.deleted.map((r) => r.id)).toEqual(['u1vu1']);
  expect(screen.getByTestId('unit_download.card.u1vu1.status.download')).toBeTruthy();
});
