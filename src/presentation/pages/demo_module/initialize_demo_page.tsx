/*
 * Shows a loader while the cubit selects a school and loads its configuration, and turns the
 * resulting states into navigation. On mount the page subscribes to the cubit's stream and then
 * starts a run. A wrong code goes back with a snackbar, another failure opens an error page whose
 * closing starts a new run, and success switches the theme and replaces the stack. Refs carry what
 * the subscription needs, so a new render does not restart the run.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type { DemoInitMethod } from '@/tools/enums/demo_init_method';
import { ErrorState } from '@/tools/enums/error_state';
import { LoginStatus } from '@/tools/enums/login_status';
import { NoInternetException } from '@/tools/error/failures';
import { ErrorHandler } from '@/app/utils/error_handler';
import { ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import type { AppConfiguration } from '@/domain/entities/appsettings/app_configuration';
import { appConf } from '@/app/config/general_config';
import { themeConfig } from '@/app/config/theme_config';
import type { AppNavigator } from '@/app/router/app_router';
import { DynamicErrorPageRoute, LoginPageRoute, OnBoardingPageRoute } from '@/app/router/routes';
import { ThemeSwitcher } from '@/presentation/pages/common/theme_switcher_widget';
import { useAppCubit } from '@/presentation/state/cubits_provider';

import { CubeGridLoader } from './cube_grid_loader';
import { demoColors } from './demo_art';
import { demoTextStyle, useDemoRouter } from './demo_common';
import { InitializeDemoCubit } from './initialize_demo_cubit';
import type { InitializeDemoState } from './initialize_demo_state';

/**
 * `code` matters for a typed code and `clientId` for a scanned one; the one left out is passed on
 * as an empty string.
 */
export interface InitializeDemoPageProps {
  demoInitMethod: DemoInitMethod;
  code?: string;
  clientId?: string;
  router?: AppNavigator;
  /** The build configuration that decides between onboarding and sign-in. */
  configuration?: () => AppConfiguration;
}

/** The picked school's first page: its onboarding when it has slides and onboarding on, else sign-in. */
export function routeAfterDemoInit(conf: AppConfiguration) {
  const slides = conf.slides ?? [];
  return slides.length > 0 && conf.onboardingEnabled
    ? new OnBoardingPageRoute()
    : new LoginPageRoute(LoginStatus.normal);
}

export function InitializeDemoPage({
  demoInitMethod,
  code = '',
  clientId = '',
  router,
  configuration = () => appConf,
}: InitializeDemoPageProps) {
  const cubit = useAppCubit(InitializeDemoCubit);
  const appRouter = useDemoRouter(router);
  const themeSwitcher = ThemeSwitcher.useOf();
  const navigation = useContext(NavigationContext);
  // Closing the error page can reach retry twice, by the finished pop and by the focus event. The
  // first call clears the flag and the second does nothing. Focus events with no error page open
  // are ignored too.
  const errorPageOpen = useRef(false);

  // The default `configuration` is a new function on each render. As an effect dependency it would
  // resubscribe and start another run each time, so the handler reads it from here.
  const latest = useRef({ appRouter, themeSwitcher, configuration });
  useEffect(() => {
    latest.current = { appRouter, themeSwitcher, configuration };
  });

  // useState calls the outer function once and keeps the inner one, so `start` stays the same and
  // uses the arguments of the first render.
  const [start] = useState(
    () => () => void cubit.initializeAndGetInitPage(clientId, code, demoInitMethod),
  );

  useEffect(() => {
    const retry = () => {
      if (!errorPageOpen.current) return;
      errorPageOpen.current = false;
      start();
    };
    const onState = (state: InitializeDemoState) => {
      const { appRouter: nav, themeSwitcher: theme, configuration: conf } = latest.current;
      // Must be tested before `error`, since a mismatch state carries an error as well and would
      // otherwise open the error page.
      if (state.codeMisMatch) {
        void ErrorHandler.showSnackBar(null, state.error);
        void nav.pop();
      } else if (state.error !== null) {
        errorPageOpen.current = true;
        const errorState =
          state.error instanceof NoInternetException
            ? ErrorState.noInternet
            : ErrorState.generalError;
        void nav.push(
          new DynamicErrorPageRoute(errorState, () => {
            void nav.pop().then(retry);
          }),
        );
      } else if (state.successInit) {
        // The theme is read now, after the load, and switched before the school's first page
        // appears.
        theme.switchTheme(themeConfig.themeData);
        void nav.replaceAll([routeAfterDemoInit(conf())]);
      }
    };
    const sub = cubit.stream.subscribe(onState);
    // Closed by the system back as well as by its retry: either way try again.
    const unfocus = navigation?.addListener('focus', retry);
    // Comes after subscribing, because the run emits its loading state at once.
    start();
    // The cubit outlives this page; a subscription left behind would go on navigating for it.
    return () => {
      sub.unsubscribe();
      unfocus?.();
    };
  }, [cubit, navigation, start]);

  return (
    <View
      testID="demo.initialize.page"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: demoColors.page,
      }}
    >
      <CubeGridLoader
        testID="demo.initialize.loader"
        size={ws(180)}
        color={demoColors.enterCode}
        durationMs={1200}
      />
      <View style={{ height: hs(105.15) }} />
      <Text style={demoTextStyle(32, '500')}>Initialising...</Text>
    </View>
  );
}
