/**
 * @jest-environment node
 */
import type { ConnectionKind } from '@/platform/connectivity';
import { flushMicrotasks } from '@/platform/clock/fake';
import { DownloadStatus } from '@/local/course/download_status';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { FakeDownloadEngine, imageRecord, videoRecord } from '@/test_support/download_fixtures';
import { standInSession } from '@/test_support/stand_in_test_session';

import { CourseDownloadCubit } from './course_download_cubit';

const session = standInSession();
const complete = DownloadStatus.complete;

/**
 * The engine serves as download service and record store at once, so what a test stores is what
 * the cubit reads and deletes. The kind is what the connectivity component reports; without the
 * repository the cubit gets undefined in its place.
 */
function setUp({ kind = 'wifi' as ConnectionKind, withRepository = true } = {}) {
  const engine = new FakeDownloadEngine();
  const cubit = new CourseDownloadCubit(
    engine,
    engine,
    withRepository ? session.courseRepository() : undefined,
    new ConnectivityAwareComponent({ connectionKind: async () => kind, signOutNavigator: undefined }),
  );
  return { engine, cubit };
}

describe('enrolment check against the school', () => {
  // Takes a real id from the test server so that the seeded record matches what the check will be
  // answered. The request log is cleared afterwards, so this lookup does not count as a request of
  // the code under test. Without any course there would be nothing to prove kept, hence the throw.
  async function enrolledCourseId(): Promise<string> {
    const ids = await session.courseRepository().getEnrolledCoursesIdentifiers();
    session.server.clearRequests();
    const id = ids[0]?.courseId;
    if (!id) throw new Error('the learner has no course');
    return id;
  }

  /** Course "left" (not enrolled: a finished and a running unit and its image) and an enrolled one. */
  async function seeded(engine: FakeDownloadEngine) {
    const kept = await enrolledCourseId();
    // The last record has an empty course id. It belongs to no enrolled course, so it is expected
    // to go together with those of "left".
    engine.store(
      videoRecord('a1', { status: complete, courseId: 'left' }),
      videoRecord('a2', { status: DownloadStatus.running, courseId: 'left' }),
      imageRecord('left', complete),
      videoRecord('b1', { status: complete, courseId: kept }),
      videoRecord('x1', { status: complete, courseId: '' }),
    );
    return kept;
  }

  test('every record of a course left is deleted, image and unfinished units too; enrolled ones stay', async () => {
    const { engine, cubit } = setUp();
    const kept = await seeded(engine);
    await cubit.deleteExpiredDownloads();
    // The ids are sorted because only the set of deleted records matters here, not their order.
    expect(engine.deleted.map((r) => r.id).sort()).toEqual(['a1va1', 'a2va2', 'course_image_left', 'x1vx1']);
    expect([...engine.stored.values()].map((r) => r.courseId)).toEqual([kept]);
  });

  // In each case the list of enrolled courses cannot be relied on. The third is the telling one:
  // no items but a total of 2. Read as "enrolled in nothing", it would delete every stored
  // download.
  test.each<[string, Parameters<typeof session.server.failNext>[1] | undefined, ConnectionKind]>([
    ['a server error', { status: 500 }, 'wifi'],
    ['an answer without "items"', { status: 200, body: { success: true, pagination: { totalItems: 0 } } }, 'wifi'],
    [
      'fewer items than "totalItems"',
      { status: 200, body: { success: true, items: [], pagination: { totalItems: 2, page: 1, totalPages: 1 } } },
      'wifi',
    ],
    ['no network', undefined, 'none'],
  ])('%s deletes nothing', async (_name, failure, kind) => {
    const { engine, cubit } = setUp({ kind });
    await seeded(engine);
    // The failure is queued after seeding, because seeding asks the server for the enrolled
    // courses too and would use it up.
    if (failure) session.server.failNext('/mobile/courses', failure);
    await cubit.deleteExpiredDownloads();
    expect(engine.deleted).toEqual([]);
  });

  // The answer is complete, one item of one, so the check goes ahead. Its empty id is filtered out
  // of the enrolled set and therefore cannot protect the record that has an empty id as well.
  test('an identifier with an empty course id keeps no record without one', async () => {
    const { engine, cubit } = setUp();
    engine.store(videoRecord('x1', { status: complete, courseId: '' }));
    session.server.failNext('/mobile/courses', {
      status: 200,
      body: {
        success: true,
        items: [{ courseId: '', courseTitleId: 'nameless' }],
        pagination: { totalItems: 1, page: 1, totalPages: 1 },
      },
    });
    await cubit.deleteExpiredDownloads();
    expect(engine.deleted.map((r) => r.id)).toEqual(['x1vx1']);
  });

  test('without the course repository nothing is asked or deleted', async () => {
    const { engine, cubit } = setUp({ withRepository: false });
    engine.store(videoRecord('a1', { status: complete, courseId: 'left' }));
    await cubit.deleteExpiredDownloads();
    expect(session.server.requests).toHaveLength(0);
    expect(engine.deleted).toEqual([]);
  });
});

describe('the list', () => {
  test('completions and deletions rebuild it; progress and images do not', async () => {
    const { engine, cubit } = setUp({ withRepository: false });
    // Each rebuild reads the records once, so the calls on this spy count the rebuilds.
    const read = jest.spyOn(engine, 'getAllUnitDownloadInfo');
    engine.announce(videoRecord('u1', { status: DownloadStatus.running }));
    engine.announce(imageRecord('c1', complete));
    // This can be checked at once: a rebuild reads the records before its first wait, so a wrongly
    // started one would already show.
    expect(read).not.toHaveBeenCalled();
    engine.store(videoRecord('u1', { status: complete }));
    engine.announce(videoRecord('u1', { status: complete }));
    await flushMicrotasks();
    expect(cubit.state.coursesOffline.map((c) => c.numberOfUnits)).toEqual([1]);
    // The test does not ask for a rebuild after this. The list empties because the cubit reacts to
    // the deletion on the download stream.
    await cubit.deleteDownload(cubit.state.coursesOffline[0]!);
    await flushMicrotasks();
    expect(cubit.state.coursesOffline).toEqual([]);
    expect(cubit.state.isLoading).toBe(false);
  });

  test('a change announced while a rebuild publishes runs one more rebuild', async () => {
    const { engine, cubit } = setUp({ withRepository: false });
    const read = jest.spyOn(engine, 'getAllUnitDownloadInfo');
    let changed = false;
    cubit.stream.subscribe((s) => {
      // Loading states are skipped because a record stored then would still be caught by the first
      // read. The flag limits this to one announcement; otherwise every published list would ask
      // for another rebuild and the loop would not end.
      if (s.isLoading || changed) return;
      // A download completes just as the list that missed it goes out.
      changed = true;
      const done = videoRecord('u1', { status: complete });
      engine.store(done);
      engine.announce(done);
    });
    await cubit.getOfflineCourse();
    // The first read misses u1 and the second one finds it. Both happen within the single awaited
    // call, so the state is already final here.
    expect(read).toHaveBeenCalledTimes(2);
    expect(cubit.state.coursesOffline).toHaveLength(1);
    expect(cubit.state.isLoading).toBe(false);
  });

  test('after close nothing is published', async () => {
    const { engine, cubit } = setUp({ withRepository: false });
    engine.store(videoRecord('u1', { status: complete }));
    // The stored record would give one course if either path still published: the direct call
    // below, or the announcement after it, whose subscription ended with close.
    await cubit.close();
    await cubit.getOfflineCourse();
    engine.announce(videoRecord('u1', { status: complete }));
    expect(cubit.state.coursesOffline).toEqual([]);
  });
});
