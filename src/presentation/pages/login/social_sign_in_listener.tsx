import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AuthType } from '@/tools/enums/auth_type';
import { ErrorHandler } from '@/app/utils/error_handler';
import { hs } from '@/app/utils/screen_scaling';
import { navigationConfig } from '@/app/config/navigation_config';
import { socialUrlConfig } from '@/app/config/social_url_config';
import type { AppNavigator } from '@/app/router/app_router';
import { SignUpSocialInfoPageRoute } from '@/app/router/routes';
import { UiProgress } from '@/uikit/widgets/ui_progress';
import { insetsAll } from '@/uikit/widgets/ui_card';
import { useCubitState } from '@/presentation/state/cubits_provider';

import type { SocialLoginCubit } from './social_login_cubit';
import type { SocialLoginState } from './social_login_state';

/** What decides whether this platform may sign in at all. */
export interface SignInGate {
  isAppDisabled(): boolean;
}

/** Starts a web sign-in for `type` unless sign-in is off for this platform; not awaited. */
export function navigateToSocial(gate: SignInGate, cubit: SocialLoginCubit, type: AuthType): void {
  if (gate.isAppDisabled()) return;
  void cubit.SignInWithSocial(socialUrlConfig.getSocialBaseUrl(type));
}

/** Where each outcome leads; tests pass their own. */
export interface SocialOutcomeNavigation {
  afterSignIn(totalCourses: number): Promise<void>;
  showError(error: string): Promise<void>;
}

const appNavigation: SocialOutcomeNavigation = {
  afterSignIn: (total) => navigationConfig._navigateAfterSuccessfulLogin(total),
  showError: (error) => ErrorHandler.showSnackBar(null, error),
};

/** Acts on a new web sign-in state; the three checks are independent. */
export function onSocialLoginState(
  state: SocialLoginState,
  router: AppNavigator,
  navigation: SocialOutcomeNavigation = appNavigation,
): void {
  if (state.successLoggedIn) void navigation.afterSignIn(state.hasEnrolledCourses ? 1 : 0);
  if (state.socialNeedsEmail && state.registrationInfo) {
    void router.push(new SignUpSocialInfoPageRoute(state.registrationInfo));
  }
  if (state.error) void navigation.showError(state.error);
}

/**
 * The web sign-in's loading mark, and its outcomes while this page is on top:
 * the sign-in and sign-up pages share the holder, and only the visible one acts.
 */
export function SocialSignInListener({
  cubit,
  router,
  navigation = appNavigation,
  testID = 'login.social.loading',
}: {
  cubit: SocialLoginCubit;
  router: AppNavigator;
  navigation?: SocialOutcomeNavigation;
  testID?: string;
}) {
  const focus = useContext(NavigationContext);
  const latest = useRef({ router, navigation, focus });
  useEffect(() => {
    latest.current = { router, navigation, focus };
  });
  useEffect(() => {
    const sub = cubit.stream.subscribe((state) => {
      const { router: r, navigation: n, focus: f } = latest.current;
      if (f && !f.isFocused()) return;
      onSocialLoginState(state, r, n);
    });
    return () => sub.unsubscribe();
  }, [cubit]);
  const state = useCubitState(cubit);
  if (state.isLoading) return <UiProgress testID={testID} strokeWidth={2} padding={insetsAll(8)} />;
  return <View style={{ height: hs(20) }} />;
}
