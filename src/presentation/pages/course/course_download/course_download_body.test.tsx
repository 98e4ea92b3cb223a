/*
 * Renders the downloaded-courses block, the total video card and the course path icon over a
 * FakeDownloadEngine and checks what appears on screen. The engine takes the place of both the
 * download service and the record store, so a test stores records, renders, and flushes microtasks
 * inside act before it queries anything. To change downloads after rendering, a test uses two
 * calls: store puts the record where a rebuild reads it, and announce sends it to the stream that
 * starts the rebuild.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeClock, flushMicrotasks } from '@/platform/clock/fake';
import { localizationConfig } from '@/app/utils/translate';
import { CourseInfo, CourseVideo } from '@/domain/entities/course/course_info';
import { DownloadStatus } from '@/local/course/download_status';
import { messagesService } from '@/domain/services/messages_service';
import { type AppRouter, AppRouterContext } from '@/app/router/app_router';
import { MessagesServiceWrapper } from '@/presentation/pages/common/messages/messages_service_wrapper';
import { CoursePathDownloadArea } from '@/presentation/pages/course/widgets/course_path_download_area';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { fixedConnectivity } from '@/test_support/holder_options';
import { FakeDownloadEngine, imageRecord, videoRecord } from '@/test_support/download_fixtures';

import { translations } from '../../../../../server/fixtures/translations';
import { UnitDownloadCubit } from '../unit_offline/unit_download_cubit';
import { CourseDownloadBody } from './course_download_body';
import { CourseDownloadCubit } from './course_download_cubit';
import { TotalOfflineVideoCard } from './total_offline_video_card';

const complete = DownloadStatus.complete;
const router = { push: jest.fn(async () => undefined), pop: jest.fn(async () => true) };

// The translations, the messages service and the router mock are shared by all tests here.
// Clearing the mock lets a test count only its own pushes, and the English texts are what the
// count assertions compare with.
beforeEach(() => {
  localizationConfig.translations = translations.en;
  messagesService.resetForTests();
  router.push.mockClear();
});

/**
 * The messages wrapper is needed because the delete button only adds a dialog to messagesService;
 * without it no remove action would be rendered for a test to press.
 */
function wrap(node: React.ReactNode) {
  return render(
    <AppRouterContext.Provider value={router as unknown as AppRouter}>
      <MessagesServiceWrapper clock={new FakeClock()}>{node}</MessagesServiceWrapper>
    </AppRouterContext.Provider>,
  );
}

/**
 * The press handlers start their work without returning a promise to wait for, so the microtasks
 * are flushed inside act to let it finish and re-render.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await flushMicrotasks();
  });
}

/**
 * Gives each course one finished video, with ids c0, c1 and so on. The cubit gets no course
 * repository, so the enrolment check returns at once and cannot delete the seeded records.
 */
function bodyWith(courses: number, showViewAll = true) {
  const engine = new FakeDownloadEngine();
  for (let i = 0; i < courses; i++) engine.store(videoRecord(`u${i}`, { status: complete, courseId: `c${i}` }));
  wrap(<CourseDownloadBody showViewAll={showViewAll} checkEnrolledCourses={false} createCubit={() => new CourseDownloadCubit(engine, engine, undefined, fixedConnectivity())} />);
  return engine;
}

describe('CourseDownloadBody', () => {
  // The two sides of the limit: five courses are cut to four and get the link, while exactly four
  // are shown whole without it.
  test.each([
    [5, true, 4],
    [4, false, 4],
  ])('%i courses: "view all" %s, %i shown', async (n, viewAll, shown) => {
    bodyWith(n);
    await act(flushMicrotasks);
    expect(screen.queryByTestId('course_download.view_all') !== null).toBe(viewAll);
    // The pattern is anchored at the end so that the inner ids of a card, such as its count and
    // delete button, are not counted as courses.
    expect(screen.getAllByTestId(/^course_download\.item\.c\d$/)).toHaveLength(shown);
  });

  test('nothing at all without downloads; the count reads video or videos', async () => {
    const empty = bodyWith(0);
    await act(flushMicrotasks);
    expect(screen.queryByTestId('course_download.body')).toBeNull();
    await act(async () => {
      empty.store(videoRecord('u1', { status: complete }));
      empty.announce(videoRecord('u1', { status: complete }));
    });
    expect(screen.getByTestId('course_download.item.c1.count').props.children).toBe('1 video downloaded');
    await act(async () => {
      empty.store(videoRecord('u2', { status: complete }));
      empty.announce(videoRecord('u2', { status: complete }));
    });
    expect(screen.getByTestId('course_download.item.c1.count').props.children).toBe('2 videos downloaded');
  });

  test('deleting a course removes its unfinished downloads and image too; a tap opens the player', async () => {
    const engine = bodyWith(1);
    // These two are stored without being announced. The deletion reads the records afresh when it
    // runs, so it finds them even though the list never counted them.
    engine.store(videoRecord('r1', { status: DownloadStatus.running, courseId: 'c0' }), imageRecord('c0', complete));
    await act(flushMicrotasks);
    await tap('course_download.item.c0');
    expect(router.push).toHaveBeenCalledTimes(1);
    await tap('course_download.item.c0.delete');
    await tap('dialog.action.remove');
    expect(engine.deleted.map((r) => r.id).sort()).toEqual(['course_image_c0', 'r1vr1', 'u0vu0']);
    expect(screen.queryByTestId('course_download.body')).toBeNull();
  });
});

function sheetCubit(engine: FakeDownloadEngine) {
  return new UnitDownloadCubit(
    engine,
    engine,
    { getDownloadOverWifiOnlyEnabled: () => false },
    engine,
    new ConnectivityAwareComponent({ connectionKind: async () => 'wifi', signOutNavigator: undefined }),
  );
}

/**
 * The card reads the total from videosDuration, not from the videos, so both are set here.
 * Durations 60 and 65 add up to 125 seconds, which reads "2m"; 119 seconds still reads "1m".
 */
function courseWithVideos(durations: number[]) {
  const course = new CourseInfo({ courseId: 'c1', courseTitle: 'Course one' });
  course.videos = durations.map((d, i) => new CourseVideo(`v${i}`, 'Section one', 's1', `Unit ${i}`, `u${i}`, 10, 0, i, d));
  course.videosDuration = durations.reduce((a, b) => a + b, 0);
  return course;
}

describe('TotalOfflineVideoCard', () => {
  test.each([
    [[60, 65], '2m'],
    [[119], '1m'],
  ])('videos of %j seconds read %s; the ring spins while one downloads', async (durations, text) => {
    const engine = new FakeDownloadEngine();
    // The id joins unit and video id, as in courseWithVideos: unit u0 holds video v0. The
    // fixture's own default would be "u0vu0" and match no video of this course.
    engine.store(videoRecord('u0', { status: DownloadStatus.running, id: 'u0v0' }));
    wrap(<TotalOfflineVideoCard course={courseWithVideos(durations)} createCubit={() => sheetCubit(engine)} />);
    await act(flushMicrotasks);
    expect(screen.getByTestId('offline_video_card.minutes').props.children).toBe(text);
    expect(screen.getByTestId('offline_video_card.running')).toBeTruthy();
  });
});

describe('the course path download icon', () => {
  test.each([
    ['one of two downloaded: pending', ['u0'], 'pending'],
    ['both downloaded: done', ['u0', 'u1'], 'done'],
  ])('%s', async (_name, done, look) => {
    const engine = new FakeDownloadEngine();
    // For "u1" the slice leaves "1", which gives "u1v1", the second video of the course.
    for (const id of done) engine.store(videoRecord(id, { status: complete, id: `${id}v${id.slice(1)}` }));
    wrap(<CoursePathDownloadArea course={courseWithVideos([10, 10])} sectionId="s1" testID="path" createCubit={() => sheetCubit(engine)} />);
    await act(flushMicrotasks);
    expect(screen.getByTestId(`path.download.${look}`)).toBeTruthy();
  });
});
