/*
 * Draws the page where signing in begins and starts whichever sign-in the user picks. The school's
 * features choose between a layout with one web sign-in button and the normal one with e-mail,
 * social and biometric choices. A one-time effect handles the work of opening: a pending sign-out,
 * the biometric check and the tracking request. Taps go to the login or social holder, to the
 * biometric prompt or to the e-mail page, and listeners placed inside the layouts react to the
 * holders' states.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { AuthType } from '@/tools/enums/auth_type';
import { LoginStatus } from '@/tools/enums/login_status';
import { ErrorHandler } from '@/app/utils/error_handler';
import { rs } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { _LocalAuthConfig } from '@/app/config/local_auth_config';
import { navigationConfig } from '@/app/config/navigation_config';
import { permissionConfig } from '@/app/config/permission_config';
import { useColors, useFeatures } from '@/app/config/configuration_hooks';
import { useAppRouter, type AppNavigator, homeWithTab } from '@/app/router/app_router';
import { EMailLoginPageRoute, HomePageRoute, SignUpPageRoute } from '@/app/router/routes';
import { CustomNavigationPage } from '@/presentation/pages/common/custom_navigation_page';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import { useAppCubit, useCubitState } from '@/presentation/state/cubits_provider';

import { LoginCubit } from './login_cubit';
import { LoginLoadingMark, useLoginStatesWhileOnTop } from './login_listeners';
import { SocialLoginCubit } from './social_login_cubit';
import { navigateToSocial, SocialSignInListener } from './social_sign_in_listener';
import { BiometricRow } from './widgets/biometric_row';
import { FullWidthButton } from './widgets/full_width_button';
import { LogoHeaderWidget } from './widgets/logo_header_widget';
import { RichTextWidget } from './widgets/rich_text_widget';
import { SocialRow } from './widgets/social_icons_list';

/** The web and biometric sign-ins the page starts; tests replace them. */
export interface LoginPageSeams {
  onSocial?: (type: AuthType) => void;
  onBiometric?: () => void;
  /** The SSO and SAML sign-in of the SSO layout's button. */
  onWebSignIn?: (kind: 'sso' | 'saml') => void;
  /** The biometric prompt with its row's text and icon; the page table hands in the app's. */
  localAuth: BiometricSignIn;
}

/**
 * Narrowed to the three members the page uses, so a test or the page table can pass any object
 * that has them.
 */
export type BiometricSignIn = Pick<
  _LocalAuthConfig,
  'authenticate' | 'textForBiometric' | 'iconForBiometric'
>;

export interface LoginPageProps extends LoginPageSeams {
  /** The status the page opens with; claimed once, as the page opens, never while drawing. */
  claimLoginStatus: () => LoginStatus;
}

/** After a sign-in made here: home, on the courses tab when the learner has any. */
export function routesAfterSignIn(hasEnrolledCourses: boolean) {
  // A list with one route, because it is meant for the router's `replaceAll`, which takes the
  // whole new stack.
  return [hasEnrolledCourses ? homeWithTab('CoursesPageRoute') : new HomePageRoute()];
}

/**
 * `isAppDisabled` also emits a state when it answers true. This page's listener shows nothing for
 * it, which is what keeps the refusal silent here.
 */
function navigateToEmailLogin(cubit: LoginCubit, router: AppNavigator): void {
  // A school that has sign-in off for this platform: the page stays, with no message.
  if (cubit.isAppDisabled()) return;
  void router.push(new EMailLoginPageRoute());
}

function EmailButton({ onTap }: { onTap: () => void }) {
  const colors = useColors();
  return (
    <FullWidthButton
      testID="login_email"
      text={translate('login_email')}
      onTap={onTap}
      height={hs(110)}
      color={colors.colorsBrand}
      textColor={colors.colorsButtonText}
    />
  );
}

export function LoginPage({
  claimLoginStatus,
  onSocial,
  onBiometric,
  onWebSignIn,
  localAuth,
}: LoginPageProps) {
  const flags = useFeatures();
  const colors = useColors();
  const loginCubit = useAppCubit(LoginCubit);
  const userProfileCubit = useAppCubit(UserProfileCubit);
  const socialLoginCubit = useAppCubit(SocialLoginCubit);
  const router = useAppRouter();
  // A handler passed in wins; otherwise the tap goes through `navigateToSocial` with both holders.
  const social =
    onSocial ?? ((type: AuthType) => navigateToSocial(loginCubit, socialLoginCubit, type));
  // Web sign-ins share the social path: 'sso' becomes `AuthType.sso` and 'saml' becomes
  // `AuthType.saml`.
  const webSignIn =
    onWebSignIn ??
    ((kind: 'sso' | 'saml') =>
      navigateToSocial(
        loginCubit,
        socialLoginCubit,
        kind === 'sso' ? AuthType.sso : AuthType.saml,
      ));
  // The prompt's result is not used here; the page learns of a sign-in through the login holder's
  // states.
  const biometric = onBiometric ?? (() => void localAuth.authenticate());

  // A ref keeps its value when StrictMode runs the effect a second time, and changing it causes no
  // redraw.
  const opened = useRef(false);
  useEffect(() => {
    // Once, as the page opens (also when StrictMode runs the effect again); nothing here is awaited.
    if (opened.current) return;
    // Set before anything is started, so a repeated run returns early and cannot claim the status
    // again.
    opened.current = true;
    // The profile holder is reset only after the service's sign-out has resolved. The signed-out
    // state itself is emitted at once, before the biometric check on the next line begins.
    if (claimLoginStatus() === LoginStatus.logOut) void loginCubit.signOut(() => userProfileCubit.reset());
    // The returned boolean is dropped: what counts is the state it emits, whose biometric flag
    // decides which rows the normal layout draws.
    void loginCubit.canLocalLogin();
    // A failed tracking request must not disturb the login page, so its rejection is swallowed
    // instead of surfacing as an unhandled one.
    void permissionConfig.requestAppTracking().catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Either feature is enough to replace the normal layout, which also removes the e-mail, social
  // and sign-up choices.
  const sso = flags.samlLogin || flags.isSSOEnabled;
  const page = colors.baseColor;
  return (
    <CustomNavigationPage testID="login.page" backgroundColor={page} statusBarColor={page}>
      {sso ? (
        <SsoLayout
          cubit={loginCubit}
          socialCubit={socialLoginCubit}
          router={router}
          onWebSignIn={webSignIn}
        />
      ) : (
        <NormalLayout
          cubit={loginCubit}
          socialCubit={socialLoginCubit}
          router={router}
          signupEnabled={userProfileCubit.isSignupEnabled()}
          onSocial={social}
          onBiometric={biometric}
          localAuth={localAuth}
        />
      )}
    </CustomNavigationPage>
  );
}

interface LayoutProps {
  cubit: LoginCubit;
  router: AppNavigator;
}

interface WebSignInProps {
  socialCubit: SocialLoginCubit;
}

function NormalLayout({
  cubit,
  socialCubit,
  router,
  signupEnabled,
  onSocial,
  onBiometric,
  localAuth,
}: LayoutProps &
  WebSignInProps & {
    signupEnabled: boolean;
    onSocial: (type: AuthType) => void;
    onBiometric: () => void;
    localAuth: BiometricSignIn;
  }) {
  const flags = useFeatures();
  // Subscribes the layout to the holder, so the rows rearrange when the biometric check finishes
  // after the first draw.
  const state = useCubitState(cubit);
  // One social row is drawn in either case. With biometrics available, the biometric row takes the
  // top place and the social row moves below the sign-up link with its divider; otherwise the
  // social row stays on top.
  return (
    <ScrollView testID="login.layout.normal" contentContainerStyle={{ paddingHorizontal: rs(32) }}>
      <View style={{ height: 112 }} />
      <LogoHeaderWidget title={translate('login')} subtitle={translate('welcome_back_signin')} />
      <View style={{ height: 60 }} />
      {state.canLoginWithBiometrics ? (
        <BiometricRow
          onTap={onBiometric}
          label={localAuth.textForBiometric}
          icon={localAuth.iconForBiometric}
        />
      ) : (
        <SocialRow onTap={onSocial} />
      )}
      <EmailButton onTap={() => navigateToEmailLogin(cubit, router)} />
      <View style={{ height: 40 }} />
      {signupEnabled ? (
        <RichTextWidget
          testID="login.sign_up"
          text={`${translate('dont_have_account')} `}
          linkText={translate('sign_up')}
          onTap={() => void router.replaceAll([new SignUpPageRoute(flags.guestFlow)])}
        />
      ) : null}
      {state.canLoginWithBiometrics ? <SocialRow orDividerTop onTap={onSocial} /> : null}
      <SocialSignInListener cubit={socialCubit} router={router} />
      <BiometricSignInListener cubit={cubit} router={router} />
    </ScrollView>
  );
}

/** Leaves for home after a sign-in made on this page, and shows its failures. */
function BiometricSignInListener({ cubit, router }: LayoutProps) {
  // The focus check matters because the e-mail page uses the same holder: while that page is on
  // top, its success or error is handled there and ignored here.
  useLoginStatesWhileOnTop(cubit, (state) => {
    if (state.successLoggedIn) {
      void navigationConfig._navigateAfterSuccessfulLogin(state.hasEnrolledCourses ? 1 : 0);
    }
    if (state.error) void ErrorHandler.showSnackBar(null, state.error);
  });
  return <LoginLoadingMark cubit={cubit} testID="login.biometric.loading" />;
}

function SsoLayout({
  cubit,
  socialCubit,
  router,
  onWebSignIn,
}: LayoutProps & WebSignInProps & { onWebSignIn: (kind: 'sso' | 'saml') => void }) {
  const flags = useFeatures();
  // SSO is checked before SAML, so a school with both switched on gets 'sso'.
  const onTap = () => {
    if (flags.isSSOEnabled) onWebSignIn('sso');
    else if (flags.samlLogin) onWebSignIn('saml');
    else navigateToEmailLogin(cubit, router);
  };
  // The button is the same `EmailButton` as in the normal layout, with the same label and test ID,
  // although here its tap starts a web sign-in.
  return (
    <View
      testID="login.layout.sso"
      style={{ flex: 1, justifyContent: 'center', paddingHorizontal: rs(32), gap: 70 }}
    >
      <LogoHeaderWidget title={translate('login')} subtitle={translate('welcome_back_signin')} />
      <EmailButton onTap={onTap} />
      <SocialSignInListener cubit={socialCubit} router={router} />
    </View>
  );
}
