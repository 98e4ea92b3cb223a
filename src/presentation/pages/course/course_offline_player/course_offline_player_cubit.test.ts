/*
 * Checks the offline player's cubit without rendering anything: moving through the playlist, the
 * countdown, reopening a course and following downloads. Each test builds a fresh cubit over a
 * fake download engine and a fake clock, opens a course, then drives it through its methods,
 * through clock time or through records the engine announces. Results are read from the current
 * state, or from the stream where the number and order of published states matter.
 */
import { FakeClock, flushMicrotasks } from '@/platform/clock/fake';
import { buildOfflineCourses, storedSavedDir } from '@/local/course/course_offline';
import { DownloadStatus } from '@/local/course/download_status';
import { FakeDownloadEngine, videoRecord } from '@/test_support/download_fixtures';

import { CourseOffLinePlayerCubit } from './course_offline_player_cubit';

const complete = DownloadStatus.complete;

/**
 * The engine is passed twice, as download service and as repository, so stored records and
 * announcements come from one place. Course A leaves gaps in its numbering (unit 1 of s1 and
 * section 1), which the placement test fills later.
 */
function setUp() {
  const engine = new FakeDownloadEngine();
  const clock = new FakeClock();
  const cubit = new CourseOffLinePlayerCubit(engine, engine, clock, storedSavedDir);
  const a = [
    videoRecord('u1', { status: complete, sectionId: 's1', sectionNumber: 0, unitNumber: 0 }),
    videoRecord('u2', { status: complete, sectionId: 's1', sectionNumber: 0, unitNumber: 2 }),
    videoRecord('u3', { status: complete, sectionId: 's3', sectionNumber: 2, unitNumber: 0 }),
  ];
  // Course c2 reuses the unit id u1, so a lookup by unit id alone could hit the wrong course.
  const b = [videoRecord('u1', { status: complete, courseId: 'c2' }), videoRecord('b2', { status: complete, courseId: 'c2' })];
  engine.store(...a, ...b);
  const [courseA, courseB] = buildOfflineCourses([...a, ...b]);
  return { engine, clock, cubit, a, courseA: courseA!, courseB: courseB! };
}

const selectedId = (cubit: CourseOffLinePlayerCubit) => cubit.state.selectedUnit?.unitId;
/**
 * The unit id is the second-last segment of a source's location. This reads the order of the
 * playlist itself, not the order of the units in the course's sections.
 */
const playlistIds = (cubit: CourseOffLinePlayerCubit) =>
  cubit.state.dataSourceList.map((s) => s.location.split('/').at(-2));

describe('moving through the playlist', () => {
  test('forward from the last wraps to the first, back from the first to the last', () => {
    const { cubit, courseA } = setUp();
    cubit.setCurrentCourse(courseA);
    expect(selectedId(cubit)).toBe('u1');
    // Index 0 steps back to index 2 of the three sources; forward from 2 gives 3, which is past
    // the end, hence 0.
    cubit.goBack();
    expect(selectedId(cubit)).toBe('u3');
    cubit.goForward();
    expect(selectedId(cubit)).toBe('u1');
    cubit.goForward();
    expect(selectedId(cubit)).toBe('u2');
    // The mark must move with the selection: a select that only set it on the new unit would leave
    // u1 and u3 marked as well.
    expect(cubit.state.courseOffline?.allUnits.filter((u) => u.isPlaying).map((u) => u.unitId)).toEqual(['u2']);
  });

  test('the countdown publishes 4, 3, 2, 1 a second apart, then selects the next unit at 5', async () => {
    const { cubit, clock, courseA } = setUp();
    cubit.setCurrentCourse(courseA);
    const seen: [number, string | undefined][] = [];
    const sub = cubit.stream.subscribe((s) => seen.push([s.timeToTheNextVideo, s.selectedUnit?.unitId]));
    cubit.startNextVideoCountDown();
    expect(cubit.isCountDownActive).toBe(true);
    for (let i = 0; i < 5; i++) await clock.advance(1000);
    sub.unsubscribe();
    // The tick at 1 publishes twice: first the reset to 5 with u1 still selected, then u2. The
    // second reset, made by setCurrentUnitFromUrl in between, leaves the state equal and adds no
    // entry.
    expect(seen).toEqual([
      [4, 'u1'],
      [3, 'u1'],
      [2, 'u1'],
      [1, 'u1'],
      [5, 'u1'],
      [5, 'u2'],
    ]);
    expect(cubit.isCountDownActive).toBe(false);
    // A timer left behind would move on from u2 after another five seconds.
    expect(clock.pendingTimers).toBe(0);
  });

  test('a tap on a unit during the countdown stops it at 5', async () => {
    const { cubit, clock, courseA } = setUp();
    cubit.setCurrentCourse(courseA);
    cubit.startNextVideoCountDown();
    await clock.advance(2000);
    cubit.setCurrentUnit(courseA.allUnits[2]!);
    expect(cubit.state.timeToTheNextVideo).toBe(5);
    expect(cubit.isCountDownActive).toBe(false);
    // Five more seconds would be enough for a timer still running to count down from 5 and wrap
    // from u3 to u1.
    await clock.advance(5000);
    expect(selectedId(cubit)).toBe('u3');
  });
});

describe('reopening', () => {
  test('the same course resumes the unit at its second; another course starts at its first unit at 0', () => {
    const { cubit, courseA, courseB } = setUp();
    cubit.setCurrentCourse(courseA);
    cubit.setCurrentUnit(cubit.state.courseOffline!.allUnits[2]!);
    cubit.setCurrentUnitProgress(95);
    cubit.setCurrentCourse(courseB);
    cubit.setCurrentUnitProgress(3);
    cubit.setCurrentCourse(courseA);
    // Opening course B replaced the selection, so nothing of course A was left to resume and the
    // 95 seconds of u3 are gone. The cubit remembers one selection, not one per course.
    expect(cubit.state.selectedUnit?.unitId).toBe('u1');
    cubit.setCurrentUnit(cubit.state.courseOffline!.allUnits[2]!);
    cubit.setCurrentUnitProgress(95);
    cubit.setCurrentCourse(courseA);
    expect(cubit.state.selectedUnit?.unitId).toBe('u3');
    expect(cubit.state.selectedUnit?.progress).toBe(95);
    cubit.setCurrentCourse(courseB);
    expect(cubit.state.selectedUnit?.unitId).toBe('u1');
    expect(cubit.state.selectedUnit?.progress).toBe(0);
  });

  test('a unit of another course with the same id does not take over the progress', () => {
    const { cubit, courseA, courseB } = setUp();
    cubit.setCurrentCourse(courseA);
    cubit.setCurrentUnit(cubit.state.courseOffline!.allUnits[0]!);
    cubit.setCurrentUnitProgress(40);
    // Both courses have a u1; only the comparison of course ids in setCurrentCourse keeps the 40
    // seconds from moving over.
    cubit.setCurrentCourse(courseB);
    expect(cubit.state.selectedUnit?.unitId).toBe('u1');
    expect(cubit.state.selectedUnit?.progress).toBe(0);
  });
});

describe('downloads of the open course', () => {
  test('another course changes nothing and the state never loads', () => {
    const { cubit, engine, courseA } = setUp();
    cubit.setCurrentCourse(courseA);
    const before = cubit.state;
    const loading: boolean[] = [];
    const sub = cubit.stream.subscribe((s) => loading.push(s.isLoading));
    engine.announce(videoRecord('z9', { status: complete, courseId: 'c2' }));
    engine.announce(videoRecord('b2', { courseId: 'c2' }));
    sub.unsubscribe();
    // Identity rather than equality: a record of another course must not even publish an equal
    // copy.
    expect(cubit.state).toBe(before);
    expect(loading).toEqual([]);
  });

  test('a new unit is placed in number order, its source at the same position; the selection stays', () => {
    const { cubit, engine, courseA } = setUp();
    cubit.setCurrentCourse(courseA);
    // u4 fills the gap between u1 and u2, and u5 needs a new section between s1 and s3. Their
    // sources must land at the same flattened positions, 1 and then 3, or the arrows would play
    // units in another order than the list shows.
    engine.announce(videoRecord('u4', { status: complete, sectionId: 's1', sectionNumber: 0, unitNumber: 1 }));
    engine.announce(videoRecord('u5', { status: complete, sectionId: 's2', sectionNumber: 1, unitNumber: 0 }));
    expect(playlistIds(cubit)).toEqual(['u1', 'u4', 'u2', 'u5', 'u3']);
    expect(cubit.state.courseOffline?.sections.map((s) => s.sectionId)).toEqual(['s1', 's2', 's3']);
    expect(selectedId(cubit)).toBe('u1');
    expect(cubit.state.isLoading).toBe(false);
  });

  test('a completion announced twice lists the unit once', () => {
    const { cubit, engine, courseA } = setUp();
    cubit.setCurrentCourse(courseA);
    const u4 = videoRecord('u4', { status: complete, sectionId: 's1', unitNumber: 1 });
    engine.announce(u4);
    engine.announce(u4);
    expect(playlistIds(cubit)).toEqual(['u1', 'u4', 'u2', 'u3']);
    expect(cubit.state.courseOffline?.numberOfUnits).toBe(4);
  });

  test('deleting the only unit of a section drops it; the selected unit stays selected without its source', () => {
    const { cubit, engine, courseA, a } = setUp();
    cubit.setCurrentCourse(courseA);
    // A null local marks the deletion, although the copied record still has the status complete.
    engine.announce(a[2]!.copyWith({ local: null }));
    expect(cubit.state.courseOffline?.sections.map((s) => s.sectionId)).toEqual(['s1']);
    engine.announce(a[0]!.copyWith({ local: null }));
    expect(playlistIds(cubit)).toEqual(['u2']);
    // The cubit leaves the selection alone here; moving on to a unit that still has a source is
    // the page's task.
    expect(selectedId(cubit)).toBe('u1');
  });

  test('an unfinished download of the open course removed: nothing changes, not left loading', () => {
    const { cubit, engine, courseA } = setUp();
    cubit.setCurrentCourse(courseA);
    const before = cubit.state;
    engine.announce(videoRecord('u9'));
    engine.announce(videoRecord('u9', { status: DownloadStatus.canceled }));
    // Equality is enough here: removing a unit that is not listed publishes a loading state and
    // then clears it, which can leave a new object with the same values.
    expect(cubit.state.equals(before)).toBe(true);
  });

  test('deleteUnit deletes the record of the open course, not a same-id unit of another', async () => {
    const { cubit, engine, courseB } = setUp();
    cubit.setCurrentCourse(courseB);
    await cubit.deleteUnit(courseB.allUnits[0]!);
    // The playlist shrinks through the engine's announcement, not inside deleteUnit, so pending
    // microtasks run before it is read.
    await flushMicrotasks();
    expect(engine.deleted.map((r) => [r.courseId, r.unitId])).toEqual([['c2', 'u1']]);
    expect(playlistIds(cubit)).toEqual(['b2']);
  });
});
