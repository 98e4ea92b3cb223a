import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { distinctUntilChanged, map } from 'rxjs';

import { ErrorState } from '@/tools/enums/error_state';
import { NoInternetException } from '@/tools/error/failures';
import { Logger } from '@/app/utils/logger';
import { permissionConfig } from '@/app/config/permission_config';
import type { PageRouteInfo } from '@/app/router/routes';
import { OfflineBodyWithDownloads } from '@/presentation/pages/course/course_download/offline_body_with_downloads';
import { ErrorView } from '@/presentation/pages/errors/widgets/error_view';
import { SplashPage } from '@/presentation/pages/splash/splash_page';
import { ConfigCubit, type ConfigState } from '@/presentation/state/config_cubit';
import { useAppCubit, useCubitState } from '@/presentation/state/cubits_provider';

/** The router whose stack the landing page replaces. */
export interface LandingRouter {
  replaceAll(routes: readonly PageRouteInfo[]): unknown;
}

export interface LandingPageProps {
  router: LandingRouter;
  /** Asks for the app-tracking consent; the answer is not used. */
  requestAppTracking?: () => Promise<void>;
}

/** A finished run: a route list and no failure. */
function isDone(state: ConfigState): boolean {
  // A finished run always has at least one route; the initial state has none.
  return !state.isLoading && state.error === null && state.nextRoute.length > 0;
}

const appTrackingRequest = () => permissionConfig.requestAppTracking();

async function askForTracking(request: () => Promise<void>): Promise<void> {
  try {
    await request();
  } catch (e) {
    Logger.errorException(e, undefined, 'App-tracking consent');
  }
}

/** The first screen: the splash while the app starts, the error view when that fails. */
export function LandingPage({
  router,
  requestAppTracking = appTrackingRequest,
}: LandingPageProps) {
  const cubit = useAppCubit(ConfigCubit);
  const state = useCubitState(cubit);
  const retryLoading = useMemo(
    () =>
      cubit.states.pipe(
        map((s) => s.isLoading),
        distinctUntilChanged(),
      ),
    [cubit],
  );

  // Once per landing page: it leaves the stack with the install.
  const installed = useRef(false);
  useEffect(() => {
    const sub = cubit.states.subscribe((s) => {
      if (installed.current || !isDone(s)) return;
      installed.current = true;
      router.replaceAll(s.nextRoute);
      void askForTracking(requestAppTracking);
    });
    return () => sub.unsubscribe();
  }, [cubit, router, requestAppTracking]);

  return (
    <View testID="landing" style={{ flex: 1 }}>
      {state.error === null ? (
        <SplashPage />
      ) : (
        <ErrorView
          errorState={
            state.error instanceof NoInternetException ? ErrorState.noInternet : ErrorState.generalError
          }
          showRetryButton
          onTap={() => void cubit.initializeAndGetInitPage()}
          retryLoading={retryLoading}
          offlineBody={<OfflineBodyWithDownloads />}
        />
      )}
    </View>
  );
}
