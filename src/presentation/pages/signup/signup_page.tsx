/*
 * Shows the entry page for signing up, with parts chosen by the school's feature flags, the
 * exploreEnabled prop and the router's stack. A social tap hands the provider's address to the
 * social login cubit and does not wait; the outcome arrives later on the cubit's stream, where the
 * page turns it into navigation, the caller's continuation or a snack bar. E-mail, sign-in and
 * guest taps go straight to the router.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';

import type { AuthType } from '@/tools/enums/auth_type';
import { LoginStatus } from '@/tools/enums/login_status';
import { ErrorHandler } from '@/app/utils/error_handler';
import { fs, rs } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import { analyticsConfig } from '@/app/config/analytics_config';
import { socialUrlConfig } from '@/app/config/social_url_config';
import { useColors, useFeatures } from '@/app/config/configuration_hooks';
import { homeWithTab, useAppRouter } from '@/app/router/app_router';
import {
  HomePageRoute,
  LoginPageRoute,
  type OnSignUpSuccess,
  SignupEmailPageRoute,
  SignUpSocialInfoPageRoute,
} from '@/app/router/routes';
import { UiButtonOutlined } from '@/uikit/widgets/ui_button_outlined';
import { insetsAll } from '@/uikit/widgets/ui_card';
import { UiProgress } from '@/uikit/widgets/ui_progress';
import { CustomNavigationPage } from '@/presentation/pages/common/custom_navigation_page';
import { SocialLoginCubit } from '@/presentation/pages/login/social_login_cubit';
import type { SocialLoginState } from '@/presentation/pages/login/social_login_state';
import { FullWidthButton } from '@/presentation/pages/login/widgets/full_width_button';
import { LogoHeaderWidget } from '@/presentation/pages/login/widgets/logo_header_widget';
import { OrDividerWidget } from '@/presentation/pages/login/widgets/or_divider_widget';
import { RichTextWidget } from '@/presentation/pages/login/widgets/rich_text_widget';
import { SocialIconsList } from '@/presentation/pages/login/widgets/social_icons_list';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import { useAppCubit, useCubitState } from '@/presentation/state/cubits_provider';

export interface SignUpPageProps {
  /**
   * True asks for the guest block and false, when guest flow is on, for the navigation bar;
   * without guest flow neither is shown.
   */
  exploreEnabled: boolean;
  /**
   * Continues whatever led here. After a social login it runs in place of going home, provided
   * guest flow is on; the e-mail route receives it too.
   */
  onSignUpSuccess?: OnSignUpSuccess;
  /** Tests pass their own; the app builds the provider addresses itself. */
  socialUrls?: { getSocialBaseUrl(type: AuthType): string };
}

/** The guest-mode report goes out only once analytics has started, and is never awaited. */
function reportGuestMode(): void {
  // Widened to a plain object first so the cast to an optional method compiles; a tracker lacking
  // guestMode is then skipped instead of throwing.
  const track: object | undefined = analyticsConfig.analytics?.track;
  (track as { guestMode?: () => void } | undefined)?.guestMode?.();
}

/** Acts on each later social sign-in state, only while this page is the one on top. */
function useSocialStatesWhileOnTop(
  cubit: SocialLoginCubit,
  onState: (state: SocialLoginState) => void,
): void {
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw. In that case states are handled without a focus check.
  const navigation = useContext(NavigationContext);
  const latest = useRef(onState);
  // Has no dependency list, so it runs after every render. Without it the subscription below would
  // keep calling the first render's callback, with old flags and an old continuation.
  useEffect(() => {
    latest.current = onState;
  });
  useEffect(() => {
    const sub = cubit.stream.subscribe((state) => {
      // A state that arrives while another page is focused is dropped, not kept for later, so two
      // pages sharing the cubit do not both navigate.
      if (navigation && !navigation.isFocused()) return;
      latest.current(state);
    });
    // Ends the subscription on unmount or when the cubit or navigation changes; otherwise an
    // abandoned page could still navigate.
    return () => sub.unsubscribe();
  }, [cubit, navigation]);
}

/**
 * A component of its own, so the loading state is read here and not in the page body.
 */
function SocialLoadingMark({ cubit }: { cubit: SocialLoginCubit }) {
  const state = useCubitState(cubit);
  if (state.isLoading) {
    return <UiProgress testID="signup.social.loading" padding={insetsAll(8)} />;
  }
  // Leaves a small bottom gap while no sign-in is running.
  return <View style={{ height: hs(20) }} />;
}

/** The outlined button stretched to the column, as the filled one is. */
function ExploreButton({ onTap }: { onTap: () => void }) {
  const colors = useColors();
  // Undefined until the first layout pass reports the column's width; the button then renders
  // again with that number.
  const [width, setWidth] = useState<number | undefined>(undefined);
  return (
    <View style={{ alignSelf: 'stretch' }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <UiButtonOutlined
        testID="explore_courses"
        text="explore_courses"
        onTap={onTap}
        borderColor={colors.colorsBrand}
        textColor={colors.colorsBrand}
        width={width}
        height={hs(112)}
        fontSize={fs(36)}
      />
    </View>
  );
}

export function SignUpPage({
  exploreEnabled,
  onSignUpSuccess,
  socialUrls = socialUrlConfig,
}: SignUpPageProps) {
  const flags = useFeatures();
  const colors = useColors();
  const router = useAppRouter();
  const socialLoginCubit = useAppCubit(SocialLoginCubit);
  const userProfileCubit = useAppCubit(UserProfileCubit);

  // The continuation branch returns early, so home does not replace the page the continuation
  // leads to. The conditions after it are separate checks, not an else chain.
  useSocialStatesWhileOnTop(socialLoginCubit, (state) => {
    if (state.successLoggedIn) {
      if (flags.guestFlow && onSignUpSuccess) {
        onSignUpSuccess();
        return;
      }
      void router.replaceAll([
        state.hasEnrolledCourses ? homeWithTab('CoursesPageRoute') : new HomePageRoute(),
      ]);
    }
    if (state.socialNeedsEmail && state.registrationInfo) {
      void router.push(new SignUpSocialInfoPageRoute(state.registrationInfo));
    }
    if (state.error) void ErrorHandler.showSnackBar(null, state.error);
  });

  const onSocial = (type: AuthType) => {
    // Closes the keyboard before the sign-in starts.
    Keyboard.dismiss();
    void socialLoginCubit.SignInWithSocial(socialUrls.getSocialBaseUrl(type));
  };
  const signupEnabled = userProfileCubit.isSignupEnabled();
  const onEmail = () => {
    // The handler refuses on its own, so a press that reaches it while sign-up is closed has no
    // effect, whatever the button's look.
    if (!signupEnabled) return;
    void router.push(new SignupEmailPageRoute({ onSignUpSuccess }));
  };
  const onExplore = () => {
    // Reported before the stack is replaced, while this page is still mounted.
    reportGuestMode();
    void router.replaceAll([new HomePageRoute()]);
  };

  // The address bar can carry any flag; a guest entry needs the school's guest flow too.
  const showExplore = exploreEnabled && flags.guestFlow;
  // Opposite of showExplore on exploreEnabled, so the bar and the guest block cannot appear
  // together. The bar is requested with an empty title; null asks for none.
  const showBar = flags.guestFlow && !exploreEnabled;
  // The optional access covers an empty stack, which counts as not being the root and gets the
  // smaller top gap.
  const isRoot = router.stack()[0]?.name === 'SignUpPageRoute';
  const page = colors.baseColor;
  const brand = colors.colorsBrand;
  const gap = (height: number) => <View style={{ height: hs(height) }} />;

  return (
    <CustomNavigationPage
      testID="signup.page"
      title={showBar ? '' : null}
      backgroundColor={page}
      statusBarColor={page}
    >
      <ScrollView
        testID="signup.list"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: rs(32) }}
      >
        <View testID="signup.top_gap" style={{ height: hs(isRoot ? 112 : 10) }} />
        <LogoHeaderWidget
          title={translate('ready_start_learning')}
          subtitle={translate('sign_up_or_sign_in_and_start_learning_everywhere')}
        />
        {gap(60)}
        {flags.showSignupSocials ? (
          <View testID="signup.social_row">
            <SocialIconsList onTap={onSocial} />
            {gap(40)}
            <OrDividerWidget />
            {gap(40)}
          </View>
        ) : null}
        <FullWidthButton
          testID="signup"
          text={translate('signup_with_email')}
          onTap={onEmail}
          height={hs(110)}
          color={signupEnabled ? brand : brand.withOpacity(0.3)}
          accessibilityDisabled={!signupEnabled}
          textColor={colors.colorsButtonText}
        />
        {gap(40)}
        <RichTextWidget
          testID="signin"
          text={`${translate('already_have_account')} `}
          linkText={translate('signin')}
          onTap={() => void router.replaceAll([new LoginPageRoute(LoginStatus.normal)])}
        />
        {showExplore ? (
          <View testID="signup.guest">
            {gap(60)}
            <OrDividerWidget />
            {gap(40)}
            <ExploreButton onTap={onExplore} />
          </View>
        ) : null}
        <SocialLoadingMark cubit={socialLoginCubit} />
      </ScrollView>
    </CustomNavigationPage>
  );
}
