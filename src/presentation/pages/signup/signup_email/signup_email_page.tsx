/*
 * Shows the e-mail sign-up page and leaves it once the account is ready. The cubit holds the
 * entries and the state; the page draws that state, passes typing and taps back, and keeps only
 * the form controller and the keyboard overlap itself. A tap on the button dismisses the keyboard,
 * validates the form and then starts the creation. Its outcome comes back through the cubit's
 * stream, where one subscription shows errors and navigates on success.
 */
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Keyboard, ScrollView, View } from 'react-native';

import { getIt as appGetIt, type GetIt } from '@/tools/core/get_it';
import { LoginStatus } from '@/tools/enums/login_status';
import { ErrorHandler } from '@/app/utils/error_handler';
import { logger } from '@/app/utils/logger';
import { fs, rs, sizedBoxV } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
// Read when the sign-up succeeds, not while drawing: the flags as they are at that moment.
// eslint-disable-next-line no-restricted-syntax
import { features } from '@/app/config/general_config';
import { useColors } from '@/app/config/configuration_hooks';
import { useAppRouter } from '@/app/router/app_router';
import { HomePageRoute, LoginPageRoute, type OnSignUpSuccess } from '@/app/router/routes';
import { UiButton } from '@/uikit/widgets/ui_button';
import { UiForm, UiFormController } from '@/uikit/widgets/ui_form';
import { usePageCubit } from '@/presentation/state/use_page_cubit';
import { CustomNavigationPage } from '@/presentation/pages/common/custom_navigation_page';
import { HeaderRow } from '@/presentation/pages/login/widgets/header_row';
import { RichTextWidget } from '@/presentation/pages/login/widgets/rich_text_widget';
import { useCubitState } from '@/presentation/state/cubits_provider';

import { TermsAndConditionsRow } from './terms_and_conditions_row';
import { SignUpEmailCubit } from './signup_email_cubit';
import { SignUpFormRow } from './sign_up_form_row';

export interface SignupEmailPageProps {
  /**
   * Called only when the guest flow is on, and then after this page was popped. Otherwise success
   * leads to the home page and this is ignored.
   */
  onSignUpSuccess?: OnSignUpSuccess;
  /** Where the state holder comes from; the app's locator unless a test gives one. */
  locator?: GetIt;
}

/** How far the page's bottom reaches under the keyboard, in logical pixels. */
export function keyboardOverlap(pageTop: number, pageHeight: number, keyboardHeight: number): number {
  // Page bottom minus keyboard top. A page at 100 with height 700 on a screen of 800 with a
  // keyboard of 300 gives 800 - 500 = 300; with the keyboard hidden it gives 800 - 800 = 0. The
  // result is negative when the page ends above the keyboard.
  return pageTop + pageHeight - (Dimensions.get('screen').height - keyboardHeight);
}

export function SignupEmailPage({ onSignUpSuccess, locator = appGetIt }: SignupEmailPageProps) {
  const colors = useColors();
  const router = useAppRouter();
  const cubit = usePageCubit(
    () => locator.get(SignUpEmailCubit),
    (created) => void created.initLogin(),
  );
  const state = useCubitState(cubit);
  // The initialiser form keeps one controller for the life of the page; a new one on each render
  // would lose touch with the fields.
  const [form] = useState(() => new UiFormController());
  const [overlap, setOverlap] = useState(0);
  const pageRef = useRef<View>(null);

  const latestSuccess = useRef(onSignUpSuccess);
  // Runs after every render, so the ref holds the newest callback. The subscription below can then
  // leave the callback out of its dependencies and is not torn down when a parent passes a new
  // function.
  useEffect(() => {
    latestSuccess.current = onSignUpSuccess;
  });
  useEffect(() => {
    // Navigation hangs on the stream and not on the state being drawn, so a mere redraw cannot
    // trigger it again.
    const sub = cubit.stream.subscribe((s) => {
      if (s.error) void ErrorHandler.showSnackBar(null, s.error);
      if (!s.successSignedUp) return;
      const callback = latestSuccess.current;
      // The guest flow is read now: the school's flags may have changed since the page opened.
      if (features.guestFlow && callback) {
        // The callback waits for the pop to finish, so it acts on the screen underneath and not on
        // this page.
        void router.pop().then(() => callback());
      } else {
        void router.replaceAll([new HomePageRoute()]);
      }
    });
    return () => sub.unsubscribe();
  }, [cubit, router]);

  useEffect(() => {
    // Takes the keyboard height as an argument so that hiding can reuse it with 0. The position
    // arrives in a callback, hence the state is set in there.
    const measure = (keyboardHeight: number) => {
      pageRef.current?.measureInWindow((_x, y, _w, height) => {
        const value = keyboardOverlap(y, height, keyboardHeight);
        // Negated on purpose: NaN fails the comparison too, so neither it nor a negative number
        // becomes a spacer height.
        if (!(value >= 0)) return;
        logger.info(`overlap: ${value}`);
        setOverlap(value);
      });
    };
    const shown = Keyboard.addListener('keyboardDidShow', (e) => measure(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => measure(0));
    // Both listeners are global to the app and would go on measuring after the page is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const onTap = async () => {
    Keyboard.dismiss();
    // The button's own rule does not cover an empty user name; this check does, and shows the
    // message under the field.
    if (!form.validate()) return;
    await cubit.createUser();
  };

  // The spacer of height overlap at the end of the scroll content lets the last rows be scrolled
  // clear of the keyboard. Taps are "handled", so the button reacts while the keyboard is still
  // open. The terms row stands outside UiForm, so agreement is enforced through canSubmit and not
  // by the validators. The button's width is the window less the side padding of rs(32) on both
  // sides.
  return (
    <CustomNavigationPage testID="signup_email.page" title={translate('signup_with_email')}>
      <View ref={pageRef} style={{ flex: 1 }}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: rs(32) }}
        >
          <HeaderRow title={translate('create_account')} subtitle="" />
          <View style={{ height: hs(24) }} />
          <UiForm controller={form}>
            <SignUpFormRow
              userNameLabel={state.userNameLabel}
              emailLabel={state.emailLabel}
              passwordLabel={state.passwordLabel}
              passwordVisible={state.passwordVisible}
              onUserNameChange={(t) => cubit.setUserName(t ?? '')}
              onEmailChange={(t) => cubit.setEmail(t ?? '')}
              onPasswordChange={(t) => cubit.setPassWord(t ?? '')}
              onPasswordVisibilityChange={() => cubit.onPasswordVisibilityChange()}
            />
          </UiForm>
          <View style={{ height: hs(32) }} />
          {state.isTermsVisible ? (
            <>
              <TermsAndConditionsRow
                testID="signup_email.terms"
                value={state.isTermsAgreed}
                onChanged={(agreed) => cubit.setTerms(agreed)}
              />
              <View style={{ height: hs(24) }} />
            </>
          ) : null}
          <View style={{ alignSelf: 'stretch' }}>
            <UiButton
              testID="signup-email"
              text={translate('signup_with_email')}
              width={Dimensions.get('window').width - 2 * rs(32)}
              height={hs(110)}
              fontSize={fs(34)}
              color={colors.colorsBrand}
              textColor={colors.colorsButtonText}
              isLoading={state.isLoading}
              isDisabled={!state.canSubmit}
              onTap={() => void onTap()}
            />
          </View>
          <View style={{ height: hs(40) }} />
          <RichTextWidget
            testID="signup_email.signin"
            text={`${translate('already_have_account')} `}
            linkText={translate('signin')}
            onTap={() => void router.replaceAll([new LoginPageRoute(LoginStatus.normal)])}
          />
          {sizedBoxV(overlap)}
        </ScrollView>
      </View>
    </CustomNavigationPage>
  );
}
