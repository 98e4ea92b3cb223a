/*
 * Shows the web course player and links the embedded browser to the rest of the app. The cubit
 * fetches a sign-on address, the browser loads it, and the browser's callbacks feed link handling,
 * downloads, styling, the title and screen rotation. Refs carry what must outlive a render without
 * causing one: the browser handle, the recorded assignment name and the leaving flags. An
 * assignment address has to be seen before the "blob:" address that needs its name. Leaving is
 * held back until the closing steps are done, except on sign-out.
 */
import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Keyboard, KeyboardAvoidingView, View } from 'react-native';

import { getIt } from '@/tools/core/get_it';
import { isAndroid as androidBuild, isIos , buildSettings } from '@/platform/build_settings';
import type { Orientation } from '@/platform/orientation';
import { WebView, type WebViewComponent, type WebViewHandle } from '@/platform/web_view';
import { injectionKeys } from '@/injection_keys';
import { ErrorHandler } from '@/app/utils/error_handler';
import { Logger } from '@/app/utils/logger';
import { rs } from '@/app/utils/number_parsing';
import { translate } from '@/app/utils/translate';
import { deviceTypeConfig } from '@/app/config/device_type_config';
import { baseUrl } from '@/app/config/general_config';
import { navigationConfig } from '@/app/config/navigation_config';
import { useColors , useFeatures } from '@/app/config/configuration_hooks';
import { useAppRouter } from '@/app/router/app_router';
import { LearningRemindersPageRoute } from '@/app/router/routes';
import { AssetIcon } from '@/uikit/icons/asset_icon';
import { QvErrorWidget } from '@/uikit/widgets/qv_error_widget';
import { _NavbarType, UiNavbar, UiNavbarAction } from '@/uikit/widgets/ui_navbar';
import { UiProgress } from '@/uikit/widgets/ui_progress';
import { useCubitState } from '@/presentation/state/cubits_provider';
import { usePageCubit } from '@/presentation/state/use_page_cubit';

import { CoursePlayerCubit } from './course_player_cubit';
import { blobToBase64Handler, PlayerDownloads } from './course_player_downloads';
import {
  assignmentFileNameOf,
  launchLink,
  openAppLink,
  playerLinkAction,
} from './course_player_links';
import { appPlayerSnackbars } from './course_player_snackbars';
import { appOrientation, leavePlayer, onKeyboardVisibility, playerUserAgent } from './course_player_screen';
import { playerStyleSheet } from './course_player_style';

export interface CoursePlayerPageProps {
  courseId: string;
  /**
   * Without a unit the address of the whole course is fetched, and that request also reports the
   * visit.
   */
  unitId?: string | null;
  /** Test seams; the app's own by default. */
  createCubit?: () => CoursePlayerCubit;
  webView?: WebViewComponent;
  orientation?: Orientation;
  /**
   * Independent of isAndroid: giving one flag leaves the other at the value of the build.
   */
  isIOS?: boolean;
  isAndroid?: boolean;
  /**
   * Read on the first render only; a different object passed later is ignored.
   */
  downloads?: PlayerDownloads;
}

/** The school's own page origins: the hand-over is taken only from them. */
function schoolOrigins(): string[] {
  // Without a base address the list is empty, and PlayerDownloads then refuses every hand-over.
  if (!baseUrl) return [];
  // The base address may carry a path, which is not part of an origin: "school.test/lms" gives
  // "school.test".
  const host = baseUrl.split('/')[0] ?? '';
  // The set leaves one entry when the site scheme is itself https. Lower case is needed because
  // onMessage lowers the page's origin and compares the strings exactly.
  return [...new Set([`https://${host}`, `${buildSettings.siteScheme}://${host}`])].map((o) => o.toLowerCase());
}

function appPlayerDownloads(isAndroid: boolean): PlayerDownloads {
  return new PlayerDownloads({
    files: getIt.get(injectionKeys.platform).fileStore,
    snackbars: appPlayerSnackbars,
    isAndroid,
    schoolOrigins,
    info: (line) => Logger.info(line),
    debug: (line) => Logger.info(line),
    logError: (e, note) => Logger.errorException(e, undefined, note),
  });
}

/**
 * Fills its parent and is used in two ways: alone while the address is fetched, and on top of the
 * browser while a page loads, so the browser stays mounted underneath.
 */
function LoadingView() {
  const colors = useColors();
  return (
    <View
      testID="course_player.loading"
      style={{
        ...{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
        backgroundColor: colors._blendedColor.css,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <UiProgress size={{ width: 30, height: 30 }} strokeWidth={2} />
    </View>
  );
}

/** The school's web course player in an embedded browser, signed in for the learner. */
export function CoursePlayerPage({
  courseId,
  unitId,
  createCubit = () => getIt.get(CoursePlayerCubit),
  webView: PlayerWebView = WebView,
  orientation = appOrientation(),
  isIOS = isIos,
  isAndroid = androidBuild,
  downloads: givenDownloads,
}: CoursePlayerPageProps) {
  const flags = useFeatures();
  const colors = useColors();
  const cubit = usePageCubit(createCubit);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const downloads = useMemo(() => givenDownloads ?? appPlayerDownloads(isAndroid), []);
  const state = useCubitState(cubit);
  const router = useAppRouter();
  const navigation = useNavigation();
  // Shown until the browser reports a title of its own.
  const [title, setTitle] = useState(() => translate('course_player'));
  // Covers the loading of the web page, whereas the cubit's isLoading covers the fetching of the
  // address; the first goes on after the second has ended.
  const [webViewLoading, setWebViewLoading] = useState(false);
  const handle = useRef<WebViewHandle | undefined>(undefined);
  // Set by one browser callback and read by a later one. A ref gives that later callback the
  // current value without a new render.
  const assignmentFileName = useRef<string | null>(null);
  // Kept in a ref because both the unmount cleanup and leavePlayer cancel the listeners.
  const keyboardSubs = useRef<{ remove(): void }[]>([]);
  const leaving = useRef(false);
  const signingOut = useRef(false);

  const fetchUrl = () =>
    unitId ? cubit.getCoursePlayerUrlByUnitId(courseId, unitId) : cubit.getCoursePlayerUrl(courseId);

  // The splice empties the list while handing its entries out, so a second call finds nothing left
  // to remove.
  const cancelKeyboard = () => keyboardSubs.current.splice(0).forEach((s) => s.remove());

  useEffect(() => {
    // Each loading report raises the cover until the next page load stops.
    const loadingSub = cubit.stream.subscribe((s) => {
      if (s.isLoading) setWebViewLoading(true);
    });
    // Must come after the subscription: the cubit reports loading synchronously at the start of
    // the fetch, and a later subscriber would miss it and not raise the cover.
    void fetchUrl();
    void orientation.allowAll();
    const onKeyboard = (visible: boolean) =>
      void onKeyboardVisibility(orientation, visible, Dimensions.get('window'));
    keyboardSubs.current = [
      Keyboard.addListener('keyboardDidShow', () => onKeyboard(true)),
      Keyboard.addListener('keyboardDidHide', () => onKeyboard(false)),
    ];
    // Rotation was opened up for the player, so the app's portrait lock has to be put back here.
    return () => {
      loadingSub.unsubscribe();
      cancelKeyboard();
      void orientation.lockPortraitUp();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  // Holds back each attempt to remove the page and keeps the navigation action, which is
  // dispatched again once leaving may go on.
  usePreventRemove(true, ({ data }) => {
    // Signing out replaces the whole stack: nothing to re-read for a learner who is leaving.
    if (signingOut.current) {
      navigation.dispatch(data.action);
      return;
    }
    // A second back press while the closing steps still run is dropped; it would otherwise run
    // them twice and dispatch two removals.
    if (leaving.current) return;
    leaving.current = true;
    // The action waits for leavePlayer, which gets the cubit and the course so that progress can
    // be read again before the course page reappears.
    void leavePlayer({
      removeSnackbars: () => undefined,
      handle: handle.current,
      cancelKeyboard,
      cubit,
      courseId,
    }).then(() => navigation.dispatch(data.action));
  });

  // Does nothing until the browser has handed over its handle.
  const injectStyle = (ios: boolean) => handle.current?.injectCss(playerStyleSheet(ios));

  // Returns true when the app has dealt with the address and the browser must not load it, false
  // to let the load go on.
  const onShouldOverrideUrl = (url: string): boolean => {
    const action = playerLinkAction(url, { isIOS });
    switch (action.kind) {
      case 'signOut':
        // Set before the navigation starts, because the removal guard reads it as soon as the
        // stack is replaced.
        signingOut.current = true;
        void navigationConfig._signOutNavigation({ ignoreGuestFlow: true });
        return true;
      case 'blob': {
        const fileName = assignmentFileName.current;
        // No assignment address came before this one, or its name has been used up, so there is
        // nothing to save the file under.
        if (fileName === null) void ErrorHandler.showSnackBar(null, translate('cannot_open_file'));
        else downloads.startHandOver(action.url, fileName, handle.current, clearFileName);
        return true;
      }
      case 'openApp':
        void openAppLink(action.url, isIOS);
        return true;
      case 'openLink':
        void launchLink(action.url);
        return true;
      case 'refuse':
        // Reported as handled without doing anything, which keeps the browser where it is.
        return true;
      case 'load':
        // The page being opened may itself be the assignment address, so it is recorded just as a
        // loaded resource is.
        onResource(url);
        return false;
    }
  };

  // Passed along with a hand-over and called once the file has been written and opened, so one
  // recorded name serves one file.
  const clearFileName = () => {
    assignmentFileName.current = null;
  };

  // The name and the handle are read at the moment of the request. PlayerDownloads needs them for
  // an Android "blob:" address; an ordinary address goes straight to the downloader.
  const onDownload = (url: string) =>
    void downloads
      .onDownload(url, { fileName: assignmentFileName.current, handle: handle.current, clearFileName })
      .catch((e: unknown) => Logger.errorException(e, undefined, 'Player download'));

  // An address without a name leaves the earlier one alone, since other resources may load between
  // the assignment address and its "blob:" address. For example,
  // "unlock/file?json&file=uploads/notes.final.pdf" records "notes.final.pdf".
  const onResource = (url: string) => {
    const name = assignmentFileNameOf(url);
    if (name !== null) assignmentFileName.current = name;
  };

  const body = (() => {
    // Tested first, so a new fetch takes the browser off the screen, and a successful one mounts
    // it afresh with the new address.
    if (state.isLoading) return <LoadingView />;
    if (state.isConnected && !state.error) {
      return (
        <View style={{ flex: 1 }}>
          {state.url ? (
            <PlayerWebView
              testID="course_player.web_view"
              sourceUrl={state.url}
              userAgent={playerUserAgent(isIOS, deviceTypeConfig.isTablet)}
              permissionOrigin={baseUrl ? `https://${baseUrl}` : undefined}
              messageHandlerNames={[blobToBase64Handler]}
              onCreated={(h) => (handle.current = h)}
              onShouldOverrideUrl={onShouldOverrideUrl}
              onResourceLoaded={onResource}
              onDownload={onDownload}
              onMessage={(name, args, pageUrl) => void downloads.onMessage(name, args, pageUrl)}
              onLoadStart={() => {
                // The address is never logged: the first one signs the learner in.
                Logger.info(translate('started'));
                if (isAndroid) injectStyle(false);
              }}
              onLoadStop={() => {
                Logger.info(translate('stopped'));
                if (isIOS) injectStyle(true);
                // Lifts the cover raised by the cubit's loading report.
                setWebViewLoading(false);
              }}
              onTitleChanged={(t) => setTitle(t ?? '')}
              onEnterFullScreen={() => {
                if (isAndroid) void orientation.lockLandscapeLeft();
                Logger.info('Enter fullscreen');
              }}
              onExitFullScreen={() => {
                if (isAndroid) {
                  // Undoes the landscape lock set on entering full screen, so the learner can turn
                  // the device freely again.
                  void orientation.allowAll();
                  Keyboard.dismiss();
                }
              }}
            />
          ) : null}
          {webViewLoading ? <LoadingView /> : null}
        </View>
      );
    }
    // Reached when the last fetch failed. A lost connection sets isConnected to false and leaves
    // the message null; other failures keep it true and bring their text.
    return (
      <QvErrorWidget
        errorState={state.isConnected ? 'generalError' : 'noInternet'}
        message={state.error}
        onRetry={() => void fetchUrl()}
      />
    );
  })();

  const reminders = flags.learningReminders
    ? new UiNavbarAction(
        <View style={{ paddingHorizontal: rs(24) }}>
          <AssetIcon
            asset="assets/images/static/more_menu/learning_reminder.svg"
            width={rs(35)}
            height={rs(35)}
            color={colors.textColor}
          />
        </View>,
        () => void router.navigate(new LearningRemindersPageRoute()),
        'course_player.reminders',
      )
    : null;

  // The navigation bar stands outside the changing body, so the back button remains there during
  // loading and after an error.
  return (
    <View testID="course_player" style={{ flex: 1, backgroundColor: colors._blendedColor.css }}>
      <UiNavbar
        type={_NavbarType.main}
        title={title}
        testID="course_player.navbar"
        leading={UiNavbarAction.back(() => void router.pop())}
        trailing={reminders}
      />
      <KeyboardAvoidingView
        style={{ flex: 1 }}
        enabled={isAndroid}
        behavior={isAndroid ? 'height' : undefined}
      >
        {body}
      </KeyboardAvoidingView>
    </View>
  );
}
