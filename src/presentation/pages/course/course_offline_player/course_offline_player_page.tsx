/*
 * Shows the offline player of one downloaded course: the video with its controls above, the list
 * of sections below, and a full-screen view. The page is given the course, or finds it by id
 * through a download cubit, and the body then opens it in the app-wide player cubit. From there
 * the cubit decides which unit is selected, and the video part follows its stream by loading
 * sources into one controller. Events of the controller flow back as progress and as the start of
 * the countdown. The controller belongs to the mounted video and is disposed with it, while the
 * selection stays in the cubit.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StatusBar, View } from 'react-native';

import { getIt } from '@/tools/core/get_it';
import type { VideoPlayer, VideoPlayerController, VideoPlayerEvent } from '@/platform/video_player';
import type { Orientation } from '@/platform/orientation';
import { injectionKeys } from '@/injection_keys';
import { translate } from '@/app/utils/translate';
import { hs } from '@/app/utils/screen_scaling';
import { rs, ws } from '@/app/utils/number_parsing';
import type { CourseOffline } from '@/local/course/course_offline';
import { type Color } from '@/app/config/color_scheme_config';
import { useColors } from '@/app/config/configuration_hooks';
import { useAppRouter } from '@/app/router/app_router';
import { useUiTypography } from '@/uikit/data/typography';
import { downloadArt } from '@/uikit/icons/download_art';
import { type IconArt, SvgIcon } from '@/uikit/icons/svg_icon';
import { UiProgress } from '@/uikit/widgets/ui_progress';
import { UiText } from '@/uikit/widgets/ui_text';
import { useAppCubit, useCubitState } from '@/presentation/state/cubits_provider';
import { CustomNavigationPage } from '@/presentation/pages/common/custom_navigation_page';

import { createCourseDownloadCubit } from '../course_download/course_download_body';
import type { CourseDownloadCubit } from '../course_download/course_download_cubit';
import { CourseOffLinePlayerCubit } from './course_offline_player_cubit';
import { OffLinePlayerList } from './offline_player_list';

/**
 * Milliseconds; used both for the controller's own skip setting and for the two skip buttons, so
 * they cannot drift apart.
 */
const skipMs = 10_000;
/**
 * Width to height of the view inside the page. The full-screen view passes no ratio and fills the
 * space instead.
 */
const inlineAspectRatio = 1.7;

/** What the player page reaches of the device; tests hand in fakes. */
export interface OfflinePlayerDevices {
  videoPlayer: VideoPlayer;
  orientation: Orientation;
}

/**
 * Reads the platform from the locator only when no devices were handed in, so tests need not
 * register one.
 */
function appDevices(): OfflinePlayerDevices {
  const platform = getIt.get(injectionKeys.platform);
  return { videoPlayer: platform.videoPlayer, orientation: platform.orientation };
}

/**
 * Drawn over the lower right corner of its container. The large form doubles width, height and
 * font size for full screen. Tapping it skips the remaining seconds.
 */
function CountdownBox({ seconds, large, onTap }: { seconds: number; large: boolean; onTap: () => void }) {
  const typeScale = useUiTypography();
  const colors = useColors();
  return (
    <Pressable
      testID="offline_player.countdown"
      accessibilityRole="button"
      accessibilityLabel={translate('next_video_in_x_seconds').replace('{seconds}', String(seconds))}
      onPress={onTap}
      style={{
        position: 'absolute',
        right: 10,
        bottom: large ? 250 : 80,
        width: large ? 600 : 300,
        height: large ? 200 : 100,
        backgroundColor: 'black',
        borderRadius: 25,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <UiText
        text={translate('next_video_in_x_seconds').replace('{seconds}', String(seconds))}
        style={{ ...typeScale.display_24_600, fontSize: large ? 50 : 25, fontWeight: '700' }}
        color={colors.lightBase}
        textAlign="center"
      />
    </Pressable>
  );
}

/**
 * The size is that of the touch area before scaling; the drawing takes half of it, so 80 gives an
 * icon of 40.
 */
function IconButton({ art, label, onTap, color, testID, size = 80 }: { art: IconArt; label: string; onTap: () => void; color: Color; testID: string; size?: number }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={{ width: rs(size), height: rs(size), borderRadius: rs(25), alignItems: 'center', justifyContent: 'center' }}
    >
      <SvgIcon art={art} height={rs(size / 2)} color={color} />
    </Pressable>
  );
}

/**
 * A controller for the selected unit, or none without one. The saved second is sought once, on
 * the first track; progress is kept in whole seconds and only once that seek is done.
 */
export function createPlayerController(
  cubit: CourseOffLinePlayerCubit,
  videoPlayer: VideoPlayer,
): VideoPlayerController | undefined {
  const first = cubit.state.selectedSource;
  if (!first) return undefined;
  // Stays true until the seek to the saved second has finished, and so guards both the seek and
  // the saving of progress.
  let firstTrack = true;
  const onEvent = (event: VideoPlayerEvent) => {
    const current = cubit.state;
    if (event === 'progress' || event === 'pause') {
      // Playback begins at the start of the video, so an early report of second 0 would overwrite
      // a saved 95 before it could be sought.
      if (firstTrack) return;
      // The position is in microseconds: 95,600,000 becomes 95.6 and is floored to 95. A position
      // not known yet counts as 0.
      const seconds = Math.floor((controller.position() ?? 0) / 1_000_000);
      // Reports can arrive several times within a second; comparing first avoids publishing a
      // state, and rendering, for each of them.
      if (seconds !== current.selectedUnit?.progress) cubit.setCurrentUnitProgress(seconds);
    } else if (event === 'finished') {
      // With a single video, goForward would wrap round to the same one, so no countdown starts.
      if (current.dataSourceList.length > 1) cubit.startNextVideoCountDown();
    } else if (firstTrack) {
      // Reached by events other than progress, pause and finished. The flag is cleared in finally,
      // so a failed seek still lets progress be saved afterwards instead of blocking it for the
      // whole session.
      void controller.seekTo(current.selectedUnit?.progress ?? 0).finally(() => (firstTrack = false));
    }
  };
  // The handler above refers to this constant, so events must not be raised until createController
  // has returned.
  const controller = videoPlayer.createController({ autoPlay: true, skipMs, onEvent }, first);
  return controller;
}

/** The video with its arrows, skip controls, countdown and full screen. */
export function OffLinePlayerVideo({ devices }: { devices: OfflinePlayerDevices }) {
  const colors = useColors();
  const cubit = useAppCubit(CourseOffLinePlayerCubit);
  const state = useCubitState(cubit);
  const router = useAppRouter();
  const [fullscreen, setFullscreen] = useState(false);
  // The initializer runs once per mount, so renders do not create more players. The cubit must
  // already hold a selection at that moment, which is why the body renders this only once its
  // course is open.
  const [controller] = useState(() => createPlayerController(cubit, devices.videoPlayer));

  useEffect(() => {
    // Plain variables remember the last playlist length and unit seen, so the listener can tell a
    // real change from a countdown tick or a progress update.
    let length = cubit.state.dataSourceList.length;
    let unitId = cubit.state.selectedUnit?.unitId;
    const sub = cubit.stream.subscribe((s) => {
      if (s.dataSourceList.length !== length) {
        length = s.dataSourceList.length;
        // The last download is gone, so there is nothing left to play and the page is left.
        if (length === 0) {
          void router.pop();
          return;
        }
        // The selected unit was deleted. Its index is now -1, so goForward chooses the first
        // source that remains; when another unit was deleted, the selection is kept.
        if (!s.selectedSource) cubit.goForward();
      }
      // Read anew rather than taken from s: goForward may just have moved the selection, while s
      // still names the deleted unit.
      const now = cubit.state;
      // Only a change of unit loads a source. Reacting to each state would restart the video with
      // every saved second.
      if (now.selectedUnit?.unitId !== unitId) {
        unitId = now.selectedUnit?.unitId;
        const source = now.selectedSource;
        if (source) controller?.setUpSource(source);
      }
    });
    // The cubit, controller and router must keep their identity while mounted: a rerun of this
    // effect would dispose the controller that the component still uses.
    return () => {
      sub.unsubscribe();
      controller?.dispose();
    };
  }, [cubit, controller, router]);

  // The inline view disappears and the full-screen view gets the same controller, so no second
  // player is created and the source is not set up again.
  const enterFullscreen = () => {
    setFullscreen(true);
    StatusBar.setHidden(true);
    void devices.orientation.lockLandscape();
  };
  // Runs for the close button and for the modal's own close request, such as the Android back
  // button, so both restore the status bar and portrait.
  const exitFullscreen = () => {
    setFullscreen(false);
    StatusBar.setHidden(false);
    void devices.orientation.lockPortrait();
  };

  // The arrows turn grey and their taps are ignored when there is no other video to go to.
  const single = state.dataSourceList.length === 1;
  const arrowColor = single ? colors.textColorGrey : colors.textColor;
  // Not part of the state, so a start or stop becomes visible only with the next render. The ticks
  // bring that about, and the box first shows 4.
  const countdown = cubit.isCountDownActive;
  // JSX treats only capitalised names as components, and the plain name is taken by the React
  // Native view.
  const View_ = devices.videoPlayer.View;
  // Without a selected source there is no controller, and the skip and full-screen buttons are
  // left out with it.
  const controls = controller ? (
    <View style={{ flexDirection: 'row', justifyContent: 'center', gap: ws(40) }}>
      <IconButton testID="offline_player.replay_10" art={downloadArt.replay10} label={translate('skip_back_10_seconds')} size={64} color={colors.textColor} onTap={() => controller.skip(-skipMs)} />
      <IconButton testID="offline_player.forward_10" art={downloadArt.forward10} label={translate('skip_forward_10_seconds')} size={64} color={colors.textColor} onTap={() => controller.skip(skipMs)} />
      <IconButton testID="offline_player.fullscreen" art={downloadArt.fullscreen} label={translate('full_screen')} size={64} color={colors.textColor} onTap={enterFullscreen} />
    </View>
  ) : null;

  return (
    <View testID="offline_player.video" style={{ paddingTop: hs(20) }}>
      <View style={{ flexDirection: 'row', justifyContent: 'center', gap: ws(80) }}>
        <IconButton
          testID="offline_player.back"
          art={downloadArt.arrowBack}
          label={translate('previous')}
          color={arrowColor}
          onTap={() => !single && cubit.goBack()}
        />
        <IconButton
          testID="offline_player.forward"
          art={downloadArt.arrowForward}
          label={translate('next')}
          color={arrowColor}
          onTap={() => !single && cubit.goForward()}
        />
      </View>
      <View style={{ height: hs(24) }} />
      <View>
        {controller && !fullscreen ? <View_ controller={controller} aspectRatio={inlineAspectRatio} testID="offline_player.view" /> : null}
        {countdown && !fullscreen ? <CountdownBox seconds={state.timeToTheNextVideo} large={false} onTap={() => cubit.goForward()} /> : null}
      </View>
      {controls}
      {controller ? (
        <Modal visible={fullscreen} onRequestClose={exitFullscreen} supportedOrientations={['landscape-left', 'landscape-right', 'portrait']}>
          <FullscreenOfflinePlayer controller={controller} View_={View_} onExit={exitFullscreen} />
        </Modal>
      ) : null}
    </View>
  );
}

/** The video alone on black, with the larger countdown. */
export function FullscreenOfflinePlayer({
  controller,
  View_,
  onExit,
}: {
  controller: VideoPlayerController;
  View_: VideoPlayer['View'];
  onExit: () => void;
}) {
  const colors = useColors();
  // Follows the cubit itself, so the countdown keeps ticking and can be tapped while the modal
  // covers the page.
  const cubit = useAppCubit(CourseOffLinePlayerCubit);
  const state = useCubitState(cubit);
  return (
    <View testID="offline_player.fullscreen_page" style={{ flex: 1, backgroundColor: 'black', justifyContent: 'center' }}>
      <View_ controller={controller} testID="offline_player.fullscreen_view" style={{ flex: 1 }} />
      {cubit.isCountDownActive ? <CountdownBox seconds={state.timeToTheNextVideo} large onTap={() => cubit.goForward()} /> : null}
      <Pressable
        testID="offline_player.exit_fullscreen"
        accessibilityRole="button"
        accessibilityLabel={translate('close')}
        onPress={onExit}
        style={{ position: 'absolute', top: 16, right: 16, padding: 12 }}
      >
        <SvgIcon art={downloadArt.fullscreen} height={32} color={colors.lightBase} />
      </Pressable>
    </View>
  );
}

/** The video above, the course's sections below. */
export function OffLinePlayerBody({ course, devices }: { course: CourseOffline; devices: OfflinePlayerDevices }) {
  const cubit = useAppCubit(CourseOffLinePlayerCubit);
  const state = useCubitState(cubit);
  // Opening publishes a state, which must not happen during rendering, hence an effect.
  useEffect(() => {
    cubit.setCurrentCourse(course);
    // Opened once per body: later changes of the course come from the downloads themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  // The cubit outlives the page and may still hold another course. Opening c1 after c2 renders
  // nothing at first; the effect then switches the course, and only afterwards is the video with
  // its controller created.
  if (state.courseOffline?.courseId !== course.courseId) return null;
  return (
    <View testID="offline_player.body" style={{ flex: 1 }}>
      <OffLinePlayerVideo devices={devices} />
      <OffLinePlayerList course={state.courseOffline} cubit={cubit} />
    </View>
  );
}

/**
 * A given course wins over an id, and then no downloads are loaded at all.
 */
export interface CourseOffLinePlayerPageProps {
  courseOffline?: CourseOffline;
  courseOfflineId?: string;
  devices?: OfflinePlayerDevices;
  createCourseDownloadCubit?: () => CourseDownloadCubit;
}

/** Opened by id: waits for the downloaded courses, and leaves when that course is not among them. */
function ByIdPage({ courseOfflineId, devices, create }: { courseOfflineId: string; devices: OfflinePlayerDevices; create: () => CourseDownloadCubit }) {
  // The function is handed over uncalled, so the download cubit is created once per mount; this
  // page owns it and closes it.
  const [downloads] = useState(create);
  const state = useCubitState(downloads);
  const router = useAppRouter();
  const [shown, setShown] = useState<CourseOffline | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    // A plain variable rather than React state, so the very next emission already sees it without
    // waiting for a render.
    let opened = false;
    const sub = downloads.stream.subscribe((s) => {
      // Loading states say nothing about whether the course exists; judging them would leave the
      // page before the downloads are read.
      if (s.isLoading || opened) return;
      setLoaded(true);
      const found = s.coursesOffline.find((c) => c.courseId === courseOfflineId);
      if (!found) {
        void router.pop();
        return;
      }
      // Once open, the player follows its course itself (and leaves when it empties); a reload
      // for another course leaves the playing video alone.
      opened = true;
      setShown(found);
    });
    // Requested after subscribing, so the resulting state cannot pass unnoticed.
    void downloads.getOfflineCourse();
    return () => {
      sub.unsubscribe();
      void downloads.close();
    };
  }, [downloads, courseOfflineId, router]);

  // If the course was not found, loaded is true while shown stays undefined; the spinner then
  // remains until the pop takes the page away.
  if (!loaded || !shown || (state.isLoading && !shown)) {
    return (
      <CustomNavigationPage title="" testID="page.CourseOffLinePlayerPageRoute">
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <UiProgress testID="offline_player.loading" size={{ width: 30, height: 30 }} strokeWidth={2} />
        </View>
      </CustomNavigationPage>
    );
  }
  return <PlayerPage course={shown} devices={devices} />;
}

/**
 * Both ways of opening end here, so the title and the body are the same for each.
 */
function PlayerPage({ course, devices }: { course: CourseOffline; devices: OfflinePlayerDevices }) {
  return (
    <CustomNavigationPage title={course.courseTitle} testID="page.CourseOffLinePlayerPageRoute">
      <OffLinePlayerBody course={course} devices={devices} />
    </CustomNavigationPage>
  );
}

/** The offline player of one downloaded course. */
export function CourseOffLinePlayerPage({
  courseOffline,
  courseOfflineId,
  devices,
  createCourseDownloadCubit: create = () => createCourseDownloadCubit(false),
}: CourseOffLinePlayerPageProps) {
  // Fixed on the first render: a later change of the prop does not swap the player under a running
  // video.
  const [used] = useState(() => devices ?? appDevices());
  if (courseOffline) return <PlayerPage course={courseOffline} devices={used} />;
  return <ByIdPage courseOfflineId={courseOfflineId ?? ''} devices={used} create={create} />;
}
