/*
 * Shows the form that finishes a sign-up begun with a social provider, and leaves for home once it
 * succeeds. The registration starts the cubit, whose state supplies the labels, the terms row and
 * the button's loading and disabled flags. Edits go straight to the cubit, and a tap on the create
 * button validates the form before createUser runs. Results come back through a subscription to
 * the cubit's stream, which shows new errors in a snackbar and triggers the navigation.
 */
import type { ComponentType } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';

import { getIt } from '@/tools/core/get_it';
import { LoginStatus } from '@/tools/enums/login_status';
import { ErrorHandler } from '@/app/utils/error_handler';
import { fs, rs } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { RegistrationInfo } from '@/domain/entities/user/registration_info';
import { useColors } from '@/app/config/configuration_hooks';
import { useAppRouter } from '@/app/router/app_router';
import { HomePageRoute, LoginPageRoute } from '@/app/router/routes';
import { useUiTypography } from '@/uikit/data/typography';
import {
  AppleIcon,
  FacebookIcon,
  GoogleIcon,
  type IconProps,
  LinkedinIcon,
  TwitterIcon,
} from '@/uikit/icons/icons';
import { UiForm, UiFormController } from '@/uikit/widgets/ui_form';
import { UiText } from '@/uikit/widgets/ui_text';
import { usePageCubit } from '@/presentation/state/use_page_cubit';
import { CustomNavigationPage } from '@/presentation/pages/common/custom_navigation_page';
import { FullWidthButton } from '@/presentation/pages/login/widgets/full_width_button';
import { ProfileAvatarWithIcon } from '@/presentation/pages/login/widgets/profile_avatar_with_icon';
import { RichTextWidget } from '@/presentation/pages/login/widgets/rich_text_widget';
import { TermsAndConditionsRow } from '@/presentation/pages/signup/signup_email/terms_and_conditions_row';
import { useCubitState } from '@/presentation/state/cubits_provider';

import { SignUpSocialFormRow } from './signup_social_form_row';
import { SignUpSocialInfoCubit } from './signup_social_info_cubit';
import type { SignUpSocialInfoState } from './signup_social_info_state';

/**
 * Keyed by the registration's type. A type without an entry gets the Google icon, and the badge's
 * test ID falls back to 'google' in step with it, so both places need the same lookup.
 */
const providerIcons: Readonly<Record<string, ComponentType<IconProps>>> = {
  google: GoogleIcon,
  twitter: TwitterIcon,
  linkedin: LinkedinIcon,
  facebook: FacebookIcon,
  apple: AppleIcon,
};

export interface SignUpSocialInfoPageProps {
  registrationInfo: RegistrationInfo;
  /** Tests pass their own; the app's comes from the service locator. */
  createCubit?: () => SignUpSocialInfoCubit;
}

/** The page's own state holder, started with the registration the page opened for. */
function useSignUpSocialInfoCubit(
  info: RegistrationInfo,
  create: () => SignUpSocialInfoCubit,
): SignUpSocialInfoCubit {
  // The registration's e-mail is left behind on purpose of the form: init starts with an empty one
  // for the learner to type. A missing id or type becomes '' here and raises no error yet;
  // createUser turns it down before sending anything.
  return usePageCubit(create, (cubit) => {
    void cubit.init(info.username ?? '', info.id ?? '', info.type ?? '', info.avatar);
  });
}

/** A failure is shown once, when it arrives, not again with every later state. */
function useSignUpReactions(cubit: SignUpSocialInfoCubit, onSuccess: () => void): void {
  // The page passes a new onSuccess closure on each render, while the subscription below is
  // renewed only when the cubit changes. The ref lets that long-lived subscription call the newest
  // closure.
  const latest = useRef(onSuccess);
  // Without a dependency list this runs after every render, and being declared first it also runs
  // before the subscription effect.
  useEffect(() => {
    latest.current = onSuccess;
  });
  useEffect(() => {
    // Starting from the current state means that only changes after subscribing count as news.
    let previous: SignUpSocialInfoState = cubit.state;
    const sub = cubit.stream.subscribe((state) => {
      // An emit that leaves the error text unchanged is passed over. createUser emits null before
      // each attempt, so the same refusal on a second try goes 'X', null, 'X' and is shown again.
      if (state.error !== null && state.error !== previous.error) {
        void ErrorHandler.showSnackBar(null, state.error);
      }
      // Fires on the change from false to true, so later emits with the flag still set do not
      // navigate a second time.
      if (state.successSignedUp && !previous.successSignedUp) latest.current();
      // Must stay last: updating it earlier would make both comparisons above see no change.
      previous = state;
    });
    return () => sub.unsubscribe();
  }, [cubit]);
}

export function SignUpSocialInfoPage({
  registrationInfo,
  createCubit = () => getIt.get(SignUpSocialInfoCubit),
}: SignUpSocialInfoPageProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  const router = useAppRouter();
  const cubit = useSignUpSocialInfoCubit(registrationInfo, createCubit);
  const state = useCubitState(cubit);
  // The lazy initializer creates one controller for the page's lifetime, so onTap validates
  // through the same object that UiForm was given.
  const [form] = useState(() => new UiFormController());
  useSignUpReactions(cubit, () => void router.replaceAll([new HomePageRoute()]));

  // An invalid form stops here, before the cubit shows loading or sends a request. Neither success
  // nor failure is handled on return, since both arrive through useSignUpReactions.
  const onTap = async () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    await cubit.createUser();
  };
  const onTermsChange = (agreed: boolean) => cubit.setTerms(agreed);
  // An undefined text is stored as '', so the sign-up data keeps a string. The username field
  // starts from the registration's name, which init has also stored, so an unedited name is still
  // sent.
  const usernameOnChange = (text?: string) => cubit.setUserName(text ?? '');
  const emailOnChange = (text?: string) => cubit.setEmail(text ?? '');

  const type = registrationInfo.type ?? '';
  // The capital letter matters: JSX treats a lowercase tag as a built-in element, not as this
  // variable. For example, 'apple' gives AppleIcon, while '' gives GoogleIcon.
  const Badge = providerIcons[type] ?? GoogleIcon;
  const page = colors.baseColor;
  return (
    <CustomNavigationPage
      testID="signup_social.page"
      backgroundColor={page}
      statusBarColor={page}
      resizeToAvoidBottomInset
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', paddingHorizontal: rs(32) }}
      >
        <View style={{ height: hs(112) }} />
        <View style={{ alignItems: 'center' }}>
          <ProfileAvatarWithIcon
            testID="signup_social.avatar"
            imageUrl={registrationInfo.avatar}
            radius={rs(60)}
            badge={
              <Badge
                testID={`signup_social.badge.${providerIcons[type] ? type : 'google'}`}
                size={rs(24)}
                color={colors.darkBase}
              />
            }
          />
        </View>
        <View style={{ height: hs(24) }} />
        <UiText
          testID="signup_social.title"
          text={translate('fill_the_fields_below')}
          style={typeScale.display_30_400}
          color={colors.textColorGrey}
          textAlign="center"
        />
        <View style={{ height: hs(32) }} />
        <UiForm controller={form}>
          <SignUpSocialFormRow
            userNameLabel={state.userNameLabel}
            emailLabel={state.emailLabel}
            userName={registrationInfo.username ?? ''}
            onUserNameChange={usernameOnChange}
            onEmailChange={emailOnChange}
          />
        </UiForm>
        <View style={{ height: hs(32) }} />
        {state.isTermsVisible ? (
          <TermsAndConditionsRow
            testID="signup_social.terms"
            value={state.isTermsAgreed}
            onChanged={onTermsChange}
          />
        ) : null}
        <View style={{ height: hs(54) }} />
        <FullWidthButton
          testID="signup-email"
          text={translate('create_account')}
          onTap={() => void onTap()}
          height={hs(110)}
          fontSize={fs(34)}
          color={colors.colorsBrand}
          textColor={colors.colorsButtonText}
          isLoading={state.isLoading}
          isDisabled={state.isTermsVisible && !state.isTermsAgreed}
        />
        <View style={{ height: hs(40) }} />
        <RichTextWidget
          testID="signup_social.signin"
          text={`${translate('already_have_account')} `}
          linkText={translate('signin')}
          onTap={() => void router.replaceAll([new LoginPageRoute(LoginStatus.normal)])}
        />
      </ScrollView>
    </CustomNavigationPage>
  );
}
