/*
 * Exercises UnitDownloadCubit against a fake engine, covering the start of several downloads,
 * resuming, the shown records and closing. Each test builds its own cubit through setUp, sets up
 * failures on the engine or through the connection kinds, then reads the cubit's state and what
 * the engine recorded. Order matters in many cases: the space check, the connection test, the
 * address request and the starts follow one another, and a stop at one step must leave the later
 * ones untouched.
 */
import { FetchDataException, NoInternetException, NoWifiException, NotEnoughSpaceException } from '@/tools/error/failures';
import type { ConnectionKind } from '@/platform/connectivity';
import { CourseInfo } from '@/domain/entities/course/course_info';
import { DownloadStatus } from '@/local/course/download_status';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { FakeDownloadEngine, imageRecord, videoRecord } from '@/test_support/download_fixtures';

import { UnitDownloadCubit } from './unit_download_cubit';

const course = new CourseInfo({ courseId: 'c1', courseTitle: 'Course one', courseImage: 'https://cdn.example.test/c.png' });

/**
 * By default the device is on Wi-Fi and cellular is allowed, so a test names only the condition it
 * changes.
 */
function setUp({ kinds = ['wifi'] as ConnectionKind[], wifiOnly = false } = {}) {
  const engine = new FakeDownloadEngine();
  // Counts the connection tests made so far. With kinds wifi, wifi, mobile, the tests at index 0
  // and 1 see wifi, and those from index 2 on see mobile.
  let asked = 0;
  // Each connection test takes the next kind; the last one stays.
  const connectionKind = async () => kinds[Math.min(asked++, kinds.length - 1)] ?? 'wifi';
  // One fake fills three constructor slots: download service, record repository and disk space. A
  // record stored through it is therefore what the cubit finds when it looks up a download.
  const cubit = new UnitDownloadCubit(
    engine,
    engine,
    { getDownloadOverWifiOnlyEnabled: () => wifiOnly },
    engine,
    new ConnectivityAwareComponent({ connectionKind, signOutNavigator: undefined }),
  );
  const units = ['u1', 'u2', 'u3'].map((id) => videoRecord(id));
  // Every unit has an address from the outset; tests that need a missing one remove it from this
  // map.
  for (const u of units) engine.addresses.set(u.unitId, `https://cdn.example.test/${u.unitId}.mp4`);
  return { engine, cubit, units };
}

const startedIds = (engine: FakeDownloadEngine) => engine.started.map((r) => r.id);

describe('initializeDownLoads', () => {
  test('three units: the image first, then each unit, one batch of three, loading ends', async () => {
    const { engine, cubit, units } = setUp();
    // Needed for the status check below: the cubit ignores updates for ids that are not in its
    // shown list.
    await cubit.setDownLoadList(units);
    await cubit.initializeDownLoads(units, course);
    expect(startedIds(engine)).toEqual(['course_image_c1', 'u1vu1', 'u2vu2', 'u3vu3']);
    expect(engine.batchDownloads.map((b) => b.map((r) => r.unitId))).toEqual([['u1', 'u2', 'u3']]);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.error).toBeNull();
    expect(cubit.state.unitDownloadInfos.map((r) => r.local?.status)).toEqual([
      DownloadStatus.enqueued,
      DownloadStatus.enqueued,
      DownloadStatus.enqueued,
    ]);
  });

  // The three units need 30 MB together and 25 are free. The space check comes before anything
  // else, so no address is requested and the whole selection stays available for a restart.
  test('too little space: no address request, every unit aborted, no batch', async () => {
    const { engine, cubit, units } = setUp();
    engine.freeSpaceMb = 25;
    await cubit.initializeDownLoads(units, course);
    expect(engine.addressRequests).toHaveLength(0);
    expect(cubit.state.error).toBeInstanceOf(NotEnoughSpaceException);
    expect(String(cubit.state.error)).toMatch(/^Not enough space: Available space of 25(\.0)? MB is not sufficient for selected data of size 30\.0$/);
    expect(cubit.state.downloadsAborted).toEqual(units);
    expect(engine.batchDownloads).toHaveLength(0);
    expect(cubit.state.isLoading).toBe(false);
  });

  test.each<[string, ConnectionKind, boolean, unknown]>([
    ['no network', 'none', false, NoInternetException],
    ['cellular while Wi-Fi only', 'mobile', true, NoWifiException],
  ])('%s: the start stops before any address is asked for', async (_name, kind, wifiOnly, kindOfError) => {
    // A single kind applies to every connection test, so the first one, made ahead of the address
    // request, already fails. Nothing has been narrowed down by then, hence all three units count
    // as aborted.
    const { engine, cubit, units } = setUp({ kinds: [kind], wifiOnly });
    await cubit.initializeDownLoads(units, course);
    expect(engine.addressRequests).toHaveLength(0);
    expect(engine.started).toHaveLength(0);
    expect(cubit.state.error).toBeInstanceOf(kindOfError);
    expect(cubit.state.downloadsAborted).toEqual(units);
  });

  test('confirming without the Wi-Fi check starts both units over cellular in one batch', async () => {
    const { engine, cubit, units } = setUp({ kinds: ['mobile'], wifiOnly: true });
    const two = units.slice(0, 2);
    // This first call fails on the Wi-Fi check and only fills downloadsAborted, which the second
    // call then takes as its input.
    await cubit.initializeDownLoads(two, course);
    await cubit.initializeDownLoads(cubit.state.downloadsAborted, course, { checkConnectivity: false });
    expect(startedIds(engine)).toEqual(['course_image_c1', 'u1vu1', 'u2vu2']);
    expect(engine.batchDownloads).toHaveLength(1);
  });

  test('a Wi-Fi loss part-way leaves only the failing unit and those after it aborted', async () => {
    // pre-check, u1 on Wi-Fi; u2 on cellular
    const { engine, cubit, units } = setUp({ kinds: ['wifi', 'wifi', 'mobile'], wifiOnly: true });
    await cubit.initializeDownLoads(units, course);
    // The third connection test belongs to u2, so u1 has already started when the error arises.
    expect(cubit.state.error).toBeInstanceOf(NoWifiException);
    expect(cubit.state.downloadsAborted.map((r) => r.unitId)).toEqual(['u2', 'u3']);
    // Confirming restarts only those: u1 is never started twice.
    await cubit.initializeDownLoads(cubit.state.downloadsAborted, course, { checkConnectivity: false });
    expect(startedIds(engine).filter((id) => id === 'u1vu1')).toHaveLength(1);
  });

  test('no unit got an address: an error, nothing started', async () => {
    const { engine, cubit, units } = setUp();
    // Without addresses every unit is filtered out, and an empty selection after the filter is an
    // error rather than a silent success.
    engine.addresses.clear();
    await cubit.initializeDownLoads(units, course);
    expect(cubit.state.error).toBeInstanceOf(FetchDataException);
    expect(engine.started).toHaveLength(0);
    expect(cubit.state.isLoading).toBe(false);
  });

  // Leaving out u2 is silent because two other units still start; the error is kept for the case
  // where none remains.
  test('units without an address are left out without a message', async () => {
    const { engine, cubit, units } = setUp();
    engine.addresses.delete('u2');
    await cubit.initializeDownLoads(units, course);
    expect(startedIds(engine)).toEqual(['course_image_c1', 'u1vu1', 'u3vu3']);
    expect(cubit.state.error).toBeNull();
  });

  test('a refused start is reported and only started units join the batch', async () => {
    const { engine, cubit, units } = setUp();
    // A refusal is a false result, not an exception, so the loop goes on to u3 and the error
    // naming u2 comes only after it.
    engine.refuse.add('u2vu2');
    await cubit.initializeDownLoads(units, course);
    expect(cubit.state.error).toBeInstanceOf(FetchDataException);
    expect(String(cubit.state.error)).toContain('Unit u2');
    expect(engine.batchDownloads.map((b) => b.map((r) => r.unitId))).toEqual([['u1', 'u3']]);
  });

  test.each([
    ['is fetched again when its stored download failed', DownloadStatus.failed, true],
    ['is not fetched again when it is complete', DownloadStatus.complete, false],
  ])('the course image %s', async (_name, status, fetched) => {
    const { engine, cubit, units } = setUp();
    // The image record is stored before the start, because the cubit decides from its stored
    // status whether to request the image again.
    engine.store(imageRecord('c1', status));
    await cubit.initializeDownLoads(units.slice(0, 1), course);
    expect(startedIds(engine).includes('course_image_c1')).toBe(fetched);
  });

  test('addresses being fetched are marked loading, and unmarked after', async () => {
    const { engine, cubit, units } = setUp();
    const seen: number[] = [];
    // The marks exist only while the addresses are being fetched, so the final state cannot show
    // them; the stream is recorded to catch the moment when all three are marked.
    const sub = cubit.stream.subscribe((s) => seen.push(s.loadingDownloads.length));
    await cubit.initializeDownLoads(units, course);
    sub.unsubscribe();
    expect(seen).toContain(3);
    expect(cubit.state.loadingDownloads).toHaveLength(0);
    // All units share one address request.
    expect(engine.addressRequests).toHaveLength(1);
  });
});

describe('records', () => {
  test('setDownLoadList shows stored tasks, keeping the given numbers; other records change nothing', async () => {
    const { engine, cubit } = setUp();
    // The stored record has section number 9 and the given one 2. Only the task data is taken from
    // storage, so 2 must survive.
    engine.store(videoRecord('u1', { status: DownloadStatus.running, sectionNumber: 9 }));
    await cubit.setDownLoadList([videoRecord('u1', { sectionNumber: 2 }), videoRecord('u2')]);
    const [first] = cubit.state.unitDownloadInfos;
    expect(first?.local?.status).toBe(DownloadStatus.running);
    expect(first?.sectionNumber).toBe(2);
    const before = cubit.state;
    engine.announce(videoRecord('other', { status: DownloadStatus.complete }));
    // Compares identity: an update for an unlisted id must not even produce an equal copy of the
    // state.
    expect(cubit.state).toBe(before);
  });

  test('a paused unit on cellular with Wi-Fi only: aborted holds it; resuming without the check resumes', async () => {
    const { engine, cubit } = setUp({ kinds: ['mobile'], wifiOnly: true });
    const paused = videoRecord('u1', { status: DownloadStatus.paused });
    await cubit.resumeDownload(paused);
    expect(cubit.state.error).toBeInstanceOf(NoWifiException);
    expect(cubit.state.downloadsAborted).toEqual([paused]);
    await cubit.resumeDownload(paused, { checkConnectivity: false });
    // One call in total shows that the first attempt was stopped before it reached the engine.
    expect(engine.resumeDownload).toHaveBeenCalledTimes(1);
    expect(cubit.state.error).toBeNull();
  });

  test('nothing is published after close', async () => {
    const { engine, cubit, units } = setUp();
    await cubit.setDownLoadList(units);
    await cubit.close();
    // The copy has the id of a listed unit, so it would match if the cubit were still listening.
    // The start afterwards must also finish without throwing, although it tries to publish several
    // states.
    engine.announce(units[0]!.copyWith({}));
    await expect(cubit.initializeDownLoads(units, course)).resolves.toBeUndefined();
  });
});
