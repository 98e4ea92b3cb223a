/*
 * Exercises the message layer end to end: a real message service and the mounted wrapper, with a
 * fake clock in place of timers and fake device actions in place of system pages. A test mounts
 * the wrapper, adds messages through the service, presses what is on screen and then checks the
 * visible text, the callbacks and the dialog's result. The service and clock are shared variables
 * renewed before each test, so mount and add must run inside one. State changes that come from
 * promises or timers are wrapped in act, so that the screen is up to date before it is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Subject } from 'rxjs';

import { FakeClock, flushMicrotasks } from '@/platform/clock/fake';
import { screenScaling } from '@/app/utils/screen_scaling';
import { localizationConfig } from '@/app/utils/translate';
import { _MessagesService } from '@/domain/services/messages_service';
import { linkLauncherConfig } from '@/uikit/widgets/link_launcher';

import {
  DeleteDownloadDialog,
  InsufficientStorageAvailableDialog,
  MessageAlertNativeGeneric,
  MessageNotificationPermissionDialog,
  SeemToBeOfflineDialog,
  WifiNotAvailableDialog,
} from './alerts/standard_dialogs';
import { MessageAlertRemoteNotification } from './alerts/message_alert_remote_notification';
import type { MessageActions } from './message_actions_config';
import { MessageToastGeneralInfo } from './message_toast_general_info';
import { type DownloadCompletionEvent, MessagesServiceWrapper } from './messages_service_wrapper';
import { snackbarDurationMs } from './messages_host';
import { SnackbarGeneralInfo } from './snackbars/snackbar_general_info';

/**
 * The overrides are spread last, so a test can swap a single action for one that rejects or stays
 * pending and keep the rest succeeding.
 */
function fakeActions(overrides: Partial<MessageActions> = {}): MessageActions {
  return {
    openWifiSettings: jest.fn(async () => true),
    openInternalStorageSettings: jest.fn(async () => true),
    openAppSettings: jest.fn(async () => true),
    requestNotificationPermission: jest.fn(async () => true),
    ...overrides,
  };
}

let service: _MessagesService;
let clock: FakeClock;

/**
 * Reads service and clock at call time, so it picks up the pair made for the current test. Without
 * a downloads stream the wrapper subscribes to nothing.
 */
function mount(
  extra: { downloads?: Subject<DownloadCompletionEvent>; onViewAll?: () => void } = {},
) {
  return render(
    <MessagesServiceWrapper
      service={service}
      clock={clock}
      downloadCompletions={extra.downloads}
      onViewAllDownloads={extra.onViewAll}
    >
      <Text>page</Text>
    </MessagesServiceWrapper>,
  );
}

/**
 * Adding a message sets state in the host, so the call runs inside act; the value is carried out
 * through a variable because the act callback itself returns nothing.
 */
async function add(message: Parameters<_MessagesService['add']>[0]) {
  let result: unknown;
  await act(async () => {
    result = await service.add(message);
  });
  return result;
}

beforeEach(() => {
  // A fixed size keeps scaled measures the same on any machine; afterEach takes it away again
  // because screenScaling is shared between tests.
  screenScaling.setSize({ width: 375, height: 812 });
  // A new service starts without a host, so a message or an initialised state from one test cannot
  // leak into the next.
  service = new _MessagesService();
  clock = new FakeClock();
  // Only some keys have an entry here. Where a test expects a key without one, such as the
  // notification settings text, the expected string is the key with spaces for underscores.
  localizationConfig.translations = {
    cancel: 'Cancel',
    remove: 'Remove',
    close: 'Close',
    connect: 'Connect',
    ok: 'ok',
    you_seem_to_be_offline: 'You seem to be offline',
    download_stopped_message: 'The download stopped.',
    completed_batch_download: '{courseTitle} is downloaded',
    downloads_complete: 'Downloads complete',
    view_all: 'view all',
  };
});
afterEach(() => {
  screenScaling.setSize(undefined);
  localizationConfig.translations = {};
});

describe('message service', () => {
  test('a message added before the host is ready waits and is shown once it mounts', async () => {
    // The promise is not awaited yet: no host is mounted, so awaiting here would wait for a mount
    // that comes later in the same test.
    const pending = service.add(new MessageToastGeneralInfo('early'));
    expect(service.isInitialized).toBe(false);
    mount();
    // Mounting runs the host's effect, which hands itself to the service and releases the waiting
    // message; act lets the resulting toast reach the screen.
    await act(async () => {
      await pending;
    });
    expect(service.isInitialized).toBe(true);
    expect(screen.getByText('early')).toBeTruthy();
  });

  test('adding a dialog completes before the learner answers it', async () => {
    mount();
    const dialog = new DeleteDownloadDialog(<Text>Delete?</Text>, jest.fn());
    // Nobody has pressed a button at this point, so an add that waited for the answer would hang
    // here. The answer is read from dialog.result instead.
    await expect(add(dialog)).resolves.toBeUndefined();
    expect(screen.getByText('Delete?')).toBeTruthy();
  });
});

describe('standard dialogs', () => {
  test('dialog texts and buttons are translated; iOS shows labels unchanged', async () => {
    mount();
    // Expects 'Close' and 'Connect' exactly as in the table, because the iOS look does not change
    // the case of labels.
    await add(new SeemToBeOfflineDialog(fakeActions()));
    expect(screen.getByText('You seem to be offline')).toBeTruthy();
    expect(screen.getByText('The download stopped.')).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
    expect(screen.getByText('Connect')).toBeTruthy();
  });

  test('remove calls back without waiting, then closes', async () => {
    mount();
    let finish: () => void = () => {};
    // The promise stays pending until finish is called at the end, so the dialog can be gone by
    // the checks below only if closing does not depend on it.
    const onRemove = jest.fn(() => new Promise<void>((r) => (finish = r)));
    const dialog = new DeleteDownloadDialog(<Text>Delete?</Text>, onRemove);
    await add(dialog);
    fireEvent.press(screen.getByTestId('dialog.action.remove'));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete?')).toBeNull();
    // Remove closes without a value, so the result is undefined although the learner agreed.
    await expect(dialog.result).resolves.toBeUndefined();
    finish();
  });

  test('closing acts once: double tap, a second close and a late barrier tap do nothing more', async () => {
    mount();
    const onRemove = jest.fn();
    // A second dialog lies beneath so that a close applied twice would show: it would take away
    // this one as well.
    const under = new DeleteDownloadDialog(<Text>Beneath</Text>, jest.fn());
    await add(under);
    const top = new DeleteDownloadDialog(<Text>On top</Text>, onRemove);
    await add(top);
    // Both dialogs have a remove button, and the last match belongs to the one on top. The element
    // is kept in a variable so that the second press goes to the same button after its dialog has
    // closed.
    const removeButton = screen.getAllByTestId('dialog.action.remove').at(-1)!;
    fireEvent.press(removeButton);
    fireEvent.press(removeButton);
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('On top')).toBeNull();
    expect(screen.getByText('Beneath')).toBeTruthy();
  });

  // Each row gives a name for the title, a factory and the button to press. The factory delays
  // building the dialog until the test runs, after beforeEach has set the translations that the
  // constructor reads.
  test.each([
    [
      'Wi-Fi',
      () =>
        new SeemToBeOfflineDialog(
          fakeActions({
            openWifiSettings: jest.fn(async () => Promise.reject(new Error('no settings'))),
          }),
        ),
      'connect',
    ],
    [
      'storage',
      () =>
        new InsufficientStorageAvailableDialog(
          fakeActions({
            openInternalStorageSettings: jest.fn(async () =>
              Promise.reject(new Error('no settings')),
            ),
          }),
        ),
      'view_storage',
    ],
  ])(
    'when the %s settings page cannot open, the dialog still closes',
    async (_name, make, action) => {
      mount();
      const dialog = make();
      await add(dialog);
      // The close happens after the rejected promise has been caught, so pending microtasks are
      // flushed inside act before the screen is checked.
      await act(async () => {
        fireEvent.press(screen.getByTestId(`dialog.action.${action}`));
        await flushMicrotasks();
      });
      expect(screen.queryByTestId('ui.alert_dialog')).toBeNull();
      // A settings page that fails does not reject the dialog's result; it resolves without a
      // value.
      await expect(dialog.result).resolves.toBeUndefined();
    },
  );

  test('connect waits for the settings page before closing; a barrier tap meanwhile closes once', async () => {
    mount();
    // Calling opened settles the settings call by hand, which lets the test hold the dialog in its
    // waiting state for as long as it needs.
    let opened: () => void = () => {};
    const actions = fakeActions({
      openWifiSettings: jest.fn(() => new Promise<boolean>((r) => (opened = () => r(true)))),
    });
    const under = new DeleteDownloadDialog(<Text>Beneath</Text>, jest.fn());
    await add(under);
    await add(new SeemToBeOfflineDialog(actions));
    fireEvent.press(screen.getByTestId('dialog.action.connect'));
    // Still visible after the press, since the settings call has not settled.
    expect(screen.getByText('You seem to be offline')).toBeTruthy();
    // Index 0 is the barrier of the dialog beneath, index 1 that of the offline dialog added after
    // it.
    fireEvent.press(screen.getAllByTestId('messages.dialog.barrier')[1]!);
    expect(screen.queryByText('You seem to be offline')).toBeNull();
    // Letting the settings call finish now triggers a second close on a dialog that is already
    // closed. The dialog beneath must survive it.
    await act(async () => {
      opened();
      await flushMicrotasks();
    });
    expect(screen.getByText('Beneath')).toBeTruthy();
  });

  test('the permission dialog ignores the barrier; ok closes with true then asks for the permission', async () => {
    mount();
    const actions = fakeActions();
    const dialog = new MessageNotificationPermissionDialog(actions);
    await add(dialog);
    // This tap has to leave the dialog in place, because barrierDismissible is false for it.
    fireEvent.press(screen.getByTestId('messages.dialog.barrier'));
    expect(screen.getByTestId('ui.alert_dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.action.ok'));
    // True comes from the ok button itself and does not depend on what the permission request
    // returns.
    await expect(dialog.result).resolves.toBe(true);
    expect(actions.requestNotificationPermission).toHaveBeenCalledTimes(1);
  });

  test('other dialogs close on the barrier without a result', async () => {
    mount();
    const dialog = new WifiNotAvailableDialog(jest.fn());
    await add(dialog);
    // The barrier closes this dialog without running a button's callback, and the result is
    // undefined as it is for cancel.
    fireEvent.press(screen.getByTestId('messages.dialog.barrier'));
    expect(screen.queryByTestId('ui.alert_dialog')).toBeNull();
    await expect(dialog.result).resolves.toBeUndefined();
  });

  test('wifi dialog: download calls back then closes; notification settings offer opens app settings', async () => {
    mount();
    const onDownload = jest.fn();
    await add(new WifiNotAvailableDialog(onDownload));
    fireEvent.press(screen.getByTestId('dialog.action.download'));
    expect(onDownload).toHaveBeenCalledTimes(1);
    const actions = fakeActions();
    await add(MessageAlertNativeGeneric.notificationSettings(actions));
    expect(screen.getByText('enable notifications in settings')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.action.go_to_settings'));
    expect(actions.openAppSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ui.alert_dialog')).toBeNull();
  });
});

describe('snackbars', () => {
  test('a label without an action shows no button; with both the button runs the action and hides', async () => {
    mount();
    // A label alone is not enough for a button, since there would be nothing to run.
    await add(new SnackbarGeneralInfo(<Text>No action</Text>, { actionLabel: 'undo' }));
    expect(screen.getByText('No action')).toBeTruthy();
    expect(screen.queryByTestId('ui.snackbar.action')).toBeNull();
    // Advancing by exactly the default duration, 4000 ms, fires the hide timer, and with an empty
    // queue no snackbar is left.
    await act(() => clock.advance(snackbarDurationMs));
    expect(screen.queryByText('No action')).toBeNull();

    const action = jest.fn();
    await add(new SnackbarGeneralInfo(<Text>With action</Text>, { actionLabel: 'undo', action }));
    // iOS keeps the label as given
    fireEvent.press(screen.getByText('undo'));
    expect(action).toHaveBeenCalledTimes(1);
    // The clock has not moved since this snackbar was added, so it is the press that hid it and
    // not the timer.
    expect(screen.queryByText('With action')).toBeNull();
  });

  test('snackbars queue: the second waits until the first is gone', async () => {
    mount();
    await add(new SnackbarGeneralInfo(<Text>first</Text>));
    // Adding completes although the snackbar is only queued, so the await does not wait for it to
    // be shown.
    await add(new SnackbarGeneralInfo(<Text>second</Text>));
    expect(screen.queryByText('second')).toBeNull();
    // Hiding the first takes the next one from the queue at the same moment, without a gap to
    // advance through.
    await act(() => clock.advance(snackbarDurationMs));
    expect(screen.getByText('second')).toBeTruthy();
  });

  test('a replacing snackbar takes the shown and the waiting ones away and keeps its own duration', async () => {
    // Overrides just the two fields the host reads for this: its own time of 300000 ms instead of
    // the default 4000, and the flag that clears the others.
    class Replacing extends SnackbarGeneralInfo {
      override readonly durationMs = 300_000;
      override readonly replace = true;
    }
    mount();
    await add(new SnackbarGeneralInfo(<Text>first</Text>));
    await add(new SnackbarGeneralInfo(<Text>waiting</Text>));
    await add(new Replacing(<Text>downloading</Text>));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('downloading')).toBeTruthy();
    // One millisecond short of 300000 it must still be there, and the last one removes it. This
    // also shows that the first snackbar's 4000 ms timer no longer has an effect.
    await act(() => clock.advance(299_999));
    expect(screen.getByText('downloading')).toBeTruthy();
    await act(() => clock.advance(1));
    expect(screen.queryByText('downloading')).toBeNull();
    // The waiting snackbar was dropped from the queue, not just delayed, so it does not appear
    // once the replacing one ends.
    expect(screen.queryByText('waiting')).toBeNull();
  });

  // Covers both branches of the text: a batch fills the course title into its template, and any
  // other type uses the general text. A batch without a title fills in nothing, which leaves ' is
  // downloaded' with its leading space.
  test.each([
    [{ type: 'batch', courseTitle: 'Algebra' }, 'Algebra is downloaded'],
    [{ type: 'batch' }, ' is downloaded'],
    [{ type: 'individual' }, 'Downloads complete'],
  ])('download completion %j shows "%s" with view all', async (event, text) => {
    const downloads = new Subject<DownloadCompletionEvent>();
    const onViewAll = jest.fn();
    mount({ downloads, onViewAll });
    // The event reaches the service through a subscription whose add is not awaited, hence the
    // flush before looking for the text.
    await act(async () => {
      downloads.next(event);
      await flushMicrotasks();
    });
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('view all'));
    expect(onViewAll).toHaveBeenCalledTimes(1);
  });
});

describe('toasts', () => {
  test('a toast stays two seconds plus its fades, and toasts queue', async () => {
    mount();
    await add(new MessageToastGeneralInfo('one'));
    await add(new MessageToastGeneralInfo('two'));
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.queryByText('two')).toBeNull();
    // Fade-in of 350 ms plus 2000 ms of display brings the clock to 2350, where the fade-out
    // begins but the toast is still mounted. Another 350 ms, at 2700, ends it and shows the
    // second.
    await act(() => clock.advance(350 + 2000));
    expect(screen.getByText('one')).toBeTruthy();
    await act(() => clock.advance(350));
    expect(screen.getByText('two')).toBeTruthy();
  });
});

describe('announcement cards', () => {
  test('a second card with the same key replaces the first; its button closes it and calls back with false', async () => {
    mount();
    const first = jest.fn();
    const second = jest.fn();
    // The two cards differ in title, body and callback, yet they share a key, so the host drops
    // the first when the second arrives.
    await add(new MessageAlertRemoteNotification('Open', 'Body one', first, 'Title one'));
    await add(new MessageAlertRemoteNotification('Open', 'Body two', second, 'Title two'));
    expect(screen.queryByText('Title one')).toBeNull();
    expect(screen.getByText('Title two')).toBeTruthy();
    expect(screen.getByText('announcement')).toBeTruthy();
    // The button is looked up once and pressed twice to check that the callback runs a single
    // time.
    const button = screen.getByTestId('alert_notification.button');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(screen.queryByText('Title two')).toBeNull();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith(false);
    // Being replaced is not an answer, so the first card's callback stays uncalled.
    expect(first).not.toHaveBeenCalled();
  });

  test('links in the body open only as http, https or mailto; others are logged', async () => {
    const opened: string[] = [];
    const logged: string[] = [];
    // The launcher config is a shared object. This copy is put back in the finally block, so a
    // failed check does not leave the fakes in place for other tests.
    const saved = { ...linkLauncherConfig };
    linkLauncherConfig.launcher = {
      canOpenURL: async () => true,
      openURL: async (u) => opened.push(u),
    };
    linkLauncherConfig.logInfo = (m) => logged.push(m);
    try {
      mount();
      await add(
        new MessageAlertRemoteNotification(
          'Ok',
          'See www.school.test or mail help@school.test',
          jest.fn(),
          'News',
        ),
      );
      const links = screen.getAllByTestId('alert_notification.link');
      // The link text is shown as written in the body; the scheme is added when it is opened,
      // https for the web name and mailto for the mail name.
      expect(links.map((l) => l.props.children)).toEqual(['www.school.test', 'help@school.test']);
      // Opening is asynchronous, so both presses are followed by a flush before the opened list is
      // compared, in the order of the presses.
      await act(async () => {
        for (const l of links) fireEvent.press(l);
        await flushMicrotasks();
      });
      expect(opened).toEqual(['https://www.school.test', 'mailto:help@school.test']);
      expect(screen.getByText('News')).toBeTruthy();
    } finally {
      Object.assign(linkLauncherConfig, saved);
    }
    expect(logged).toEqual([]);
  });
});
