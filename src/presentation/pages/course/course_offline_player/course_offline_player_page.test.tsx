/*
 * Renders the offline player page with a real cubit and fakes for the video player, orientation,
 * router, clock and download engine. The tests press controls by test id, raise player events by
 * hand and move the clock, then look at the source loaded in the fake controller, the screen, the
 * cubit or the router. Together they cover what happens between the widgets and the cubit:
 * countdown, resuming, deleting, opening by course id and full screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GetIt } from '@/tools/core/get_it';
import { FakeClock, flushMicrotasks } from '@/platform/clock/fake';
import { FakeOrientation } from '@/platform/orientation/fake';
import { FakeVideoPlayer } from '@/platform/video_player/fake';
import { localizationConfig } from '@/app/utils/translate';
import { buildOfflineCourses, storedSavedDir } from '@/local/course/course_offline';
import { DownloadStatus } from '@/local/course/download_status';
import { messagesService } from '@/domain/services/messages_service';
import { type AppRouter, AppRouterContext } from '@/app/router/app_router';
import { MessagesServiceWrapper } from '@/presentation/pages/common/messages/messages_service_wrapper';
import { CubitsProvider } from '@/presentation/state/cubits_provider';
import { fixedConnectivity } from '@/test_support/holder_options';
import { FakeDownloadEngine, videoRecord } from '@/test_support/download_fixtures';

import { translations } from '../../../../../server/fixtures/translations';
import { CourseDownloadCubit } from '../course_download/course_download_cubit';
import { CourseOffLinePlayerCubit } from './course_offline_player_cubit';
import { CourseOffLinePlayerPage } from './course_offline_player_page';
import { sectionNumberText } from './offline_player_list';

const complete = DownloadStatus.complete;

/**
 * Builds one course with the given units, numbered by their position, and stores one record of
 * another course beside it. Pass a single id to get the one-video behaviour.
 */
function setUp(unitIds = ['u1', 'u2', 'u3']) {
  localizationConfig.translations = translations.en;
  messagesService.resetForTests();
  const engine = new FakeDownloadEngine();
  const records = unitIds.map((id, i) => videoRecord(id, { status: complete, unitNumber: i }));
  engine.store(...records, videoRecord('z1', { status: complete, courseId: 'c2' }));
  const clock = new FakeClock();
  const cubit = new CourseOffLinePlayerCubit(engine, engine, clock, storedSavedDir);
  const locator = new GetIt();
  // The factory hands out the one cubit made above, so a test can inspect it, and a second mount
  // finds the selection left by the first.
  locator.registerFactory(CourseOffLinePlayerCubit, () => cubit);
  const router = { push: jest.fn(async () => undefined), pop: jest.fn(async () => true) };
  const devices = { videoPlayer: new FakeVideoPlayer(), orientation: new FakeOrientation() };
  const course = buildOfflineCourses(records)[0]!;
  // By default the page gets the course itself; passing a course id instead takes the way through
  // the download cubit.
  const mount = (props: { courseOfflineId?: string; withCourse?: boolean } = { withCourse: true }) =>
    render(
      <CubitsProvider locator={locator}>
        <AppRouterContext.Provider value={router as unknown as AppRouter}>
          <MessagesServiceWrapper clock={clock}>
            <CourseOffLinePlayerPage
              courseOffline={props.withCourse ? course : undefined}
              courseOfflineId={props.courseOfflineId}
              devices={devices}
              createCourseDownloadCubit={() => new CourseDownloadCubit(engine, engine, undefined, fixedConnectivity())}
            />
          </MessagesServiceWrapper>
        </AppRouterContext.Provider>
      </CubitsProvider>,
    );
  const controller = () => {
    const c = devices.videoPlayer.last;
    if (!c) throw new Error('no player');
    return c;
  };
  // Reads the unit id out of the location of the source loaded now, so it shows what the player
  // got rather than what the cubit has selected.
  const playing = () => controller().current?.location.split('/').at(-2);
  return { engine, clock, cubit, router, devices, course, mount, controller, playing };
}

/**
 * Microtasks are flushed inside act, so promises started by the press, such as a deletion, settle
 * and render before the next expectation.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await flushMicrotasks();
  });
}

test('after a video ends the countdown reads 4, 3, 2, 1, then the next unit plays', async () => {
  const { mount, controller, clock, playing } = setUp();
  mount();
  await act(flushMicrotasks);
  expect(playing()).toBe('u1');
  // The end of the video publishes nothing by itself; the box first appears with the tick that
  // brings 4.
  await act(async () => controller().raise('finished'));
  const seen: string[] = [];
  for (let i = 0; i < 4; i++) {
    await act(() => clock.advance(1000));
    seen.push(String(screen.getByTestId('offline_player.countdown').props.accessibilityLabel));
  }
  // The label carries the same text as the box, with the number put into the translated sentence.
  expect(seen).toEqual([4, 3, 2, 1].map((n) => `Next video in ${n} seconds`));
  await act(() => clock.advance(1000));
  expect(playing()).toBe('u2');
  expect(screen.queryByTestId('offline_player.countdown')).toBeNull();
});

test('a tap on the countdown plays the next unit at once; a tap on a unit stops it', async () => {
  const { mount, controller, clock, playing } = setUp();
  mount();
  await act(async () => controller().raise('finished'));
  await act(() => clock.advance(1000));
  // The tap goes through goForward, which also stops the timer, so u2 is not followed by u3 a few
  // seconds later.
  await tap('offline_player.countdown');
  expect(playing()).toBe('u2');
  await act(async () => controller().raise('finished'));
  await act(() => clock.advance(1000));
  await tap('offline_player.unit.u1');
  expect(screen.queryByTestId('offline_player.countdown')).toBeNull();
  // Ten seconds is twice a full countdown, so a timer still running would have left u1.
  await act(() => clock.advance(10_000));
  expect(playing()).toBe('u1');
});

test('reopening the course resumes the unit with one seek to the saved second; progress waits for it', async () => {
  const { mount, controller, cubit, devices } = setUp();
  const first = mount();
  // Position reports before the first track event are ignored; otherwise the 30 would be saved
  // before the seek to the stored second took place.
  await act(async () => controller().playTo(30));
  expect(cubit.state.selectedUnit?.progress).toBe(0);
  // The first track event seeks to 0 here, and progress counts from then on, also for units chosen
  // later in the same controller.
  await act(async () => controller().raise('trackChanged'));
  await tap('offline_player.unit.u3');
  await act(async () => controller().playTo(95.6));
  // 95.6 and 95.9 both floor to 95, so the saved second does not change between them.
  await act(async () => controller().playTo(95.9));
  expect(cubit.state.selectedUnit?.progress).toBe(95);
  first.unmount();
  expect(controller().disposed).toBe(true);

  mount();
  await act(flushMicrotasks);
  const reopened = controller();
  // Each mount makes its own controller. The second one starts directly with u3, because the cubit
  // still holds that selection.
  expect(devices.videoPlayer.controllers).toHaveLength(2);
  expect(reopened.current?.location).toContain('/u3/');
  await act(async () => reopened.raise('trackChanged'));
  // By now the first seek has finished, so a further track event must not jump back to 95 again.
  await act(async () => reopened.raise('trackChanged'));
  expect(reopened.seeks).toEqual([95]);
});

test('with one video the arrows do nothing and the end starts no countdown', async () => {
  const { mount, controller, clock, cubit } = setUp(['u1']);
  mount();
  await tap('offline_player.forward');
  await tap('offline_player.back');
  await act(async () => controller().raise('finished'));
  // Longer than the five seconds a countdown would need.
  await act(() => clock.advance(6000));
  expect(cubit.isCountDownActive).toBe(false);
  // Just the source the controller was created with: neither arrow loaded the same video again.
  expect(controller().sources).toHaveLength(1);
});

test('forward from the last plays the first, back from the first the last; skip moves 10 s', async () => {
  const { mount, playing, controller } = setUp();
  mount();
  await tap('offline_player.back');
  expect(playing()).toBe('u3');
  await tap('offline_player.forward');
  expect(playing()).toBe('u1');
  await tap('offline_player.replay_10');
  await tap('offline_player.forward_10');
  // The controller takes milliseconds, negative for going back.
  expect(controller().skips).toEqual([-10_000, 10_000]);
});

test('deleting the playing unit moves to the first; deleting the only one leaves the page', async () => {
  const { mount, playing, router, cubit } = setUp(['u1', 'u2']);
  mount();
  await tap('offline_player.unit.u2');
  await tap('offline_player.unit.u2.delete');
  await tap('dialog.action.remove');
  // Deleting u2 leaves it selected without a source; the page notices and calls goForward, which
  // starts from index -1 and lands on u1.
  expect(playing()).toBe('u1');
  expect(cubit.state.courseOffline?.numberOfUnits).toBe(1);
  await tap('offline_player.unit.u1.delete');
  await tap('dialog.action.remove');
  // An empty playlist makes the page pop instead of looking for another unit.
  expect(router.pop).toHaveBeenCalledTimes(1);
});

describe('opened by course id', () => {
  test('waits for the downloads, then plays; a reload for another course keeps the video', async () => {
    const { mount, engine, devices, controller } = setUp();
    mount({ courseOfflineId: 'c1' });
    await act(flushMicrotasks);
    expect(screen.queryByTestId('offline_player.loading')).toBeNull();
    expect(devices.videoPlayer.controllers).toHaveLength(1);
    // The new download belongs to c2. The download cubit may load its courses again, but the open
    // player must keep its one controller and not start over.
    await act(async () => engine.announce(videoRecord('z2', { status: complete, courseId: 'c2' })));
    await act(flushMicrotasks);
    expect(devices.videoPlayer.controllers).toHaveLength(1);
    expect(controller().disposed).toBe(false);
  });

  test('no downloaded course with that id: the page leaves', async () => {
    const { mount, router } = setUp();
    mount({ courseOfflineId: 'gone' });
    await act(flushMicrotasks);
    // Leaving is the only outcome when the loaded courses do not contain the id; no error is shown
    // on this path.
    expect(router.pop).toHaveBeenCalledTimes(1);
  });
});

test('full screen locks landscape and back to portrait on leaving', async () => {
  const { mount, devices } = setUp();
  mount();
  await tap('offline_player.fullscreen');
  expect(screen.getByTestId('offline_player.fullscreen_page')).toBeTruthy();
  await tap('offline_player.exit_fullscreen');
  // The order matters: landscape on entering, portrait once the close button is pressed.
  expect(devices.orientation.choices).toEqual(['landscape', 'portrait']);
});

test('sections read their position from 01 and their number of units', async () => {
  const { mount } = setUp();
  mount();
  expect(screen.getByTestId('offline_player.section.s1.number').props.children).toBe('01');
  expect(screen.getByTestId('offline_player.section.s1.units').props.children).toBe('3 Learning units');
  // The text is the position plus one, padded to two digits: 0 gives 01 and 11 gives 12.
  expect([sectionNumberText(0), sectionNumberText(11)]).toEqual(['01', '12']);
});

test('opened by id, deleting its last unit leaves the page once', async () => {
  const { mount, router } = setUp(['u1']);
  mount({ courseOfflineId: 'c1' });
  await act(flushMicrotasks);
  await tap('offline_player.unit.u1.delete');
  await tap('dialog.action.remove');
  // Two listeners could react to the emptied course, the by-id page and the video. Only the video
  // may pop; a second pop would also close the page underneath.
  expect(router.pop).toHaveBeenCalledTimes(1);
});
