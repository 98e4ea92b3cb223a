/*
 * Shows the e-mail field and sends a reset request through the shared UserProfileCubit. The
 * request's result is not read from the call but from the cubit's state, which useRequestOutcome
 * turns into either navigation or an error message. The same state drives the button's loading
 * indicator.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { LoginStatus } from '@/tools/enums/login_status';
import { ErrorHandler } from '@/app/utils/error_handler';
import { sizedBoxV, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import { useColors } from '@/app/config/configuration_hooks';
import { useAppRouter } from '@/app/router/app_router';
import { LoginPageRoute } from '@/app/router/routes';
import { TextEditingController } from '@/uikit/widgets/text_editing_controller';
import { UiButton } from '@/uikit/widgets/ui_button';
import { UiTextField } from '@/uikit/widgets/ui_text_field';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import { useAppCubit, useCubitState } from '@/presentation/state/cubits_provider';

import { useRequestOutcome } from '../password_request_outcome';
import { PasswordPageFrame } from '../widgets/password_page_frame';

/** Asks the school to mail a reset link; the school answers the same for any address. */
export function ForgotPasswordPage() {
  const colors = useColors();
  const cubit = useAppCubit(UserProfileCubit);
  const state = useCubitState(cubit);
  const router = useAppRouter();
  // The initializer function runs on the first render only, so the typed text survives re-renders;
  // the effect below disposes the controller on unmount.
  const [emailController] = useState(() => new TextEditingController());
  useEffect(() => () => emailController.dispose(), [emailController]);

  // The cubit outlives this page and may still hold an earlier request's success or error, so
  // outcomes go through this hook instead of being read straight from state.
  useRequestOutcome(cubit, (outcome) => {
    if (outcome.resetPasswordDone) {
      // Replaces the whole stack, so going back does not return to this form.
      void router.replaceAll([new LoginPageRoute(LoginStatus.normal)]);
    } else if (outcome.error) {
      void ErrorHandler.showSnackBar(null, outcome.error);
    }
  });

  const resetPassWord = () => {
    // Read at tap time and passed on unchanged, spaces included.
    const email = emailController.text;
    if (email === '') return;
    // Not awaited, since the outcome handler above reports both success and failure.
    void cubit.forgotPassword(email);
  };

  return (
    <PasswordPageFrame
      testID="forgot_password.page"
      title={translate('forgot_password')}
      horizontalPadding={24}
    >
      <UiTextField
        fieldKey="forgotPassEmail"
        hint={translate('email')}
        controller={emailController}
        textInputType="emailAddress"
        textInputAction="next"
        autofillHints={['email']}
      />
      {sizedBoxV(220)}
      <View style={{ alignItems: 'center' }}>
        <UiButton
          testID="continue"
          text={translate('continue')}
          width={ws(686)}
          height={hs(112)}
          color={colors.colorsBrand}
          textColor={colors.colorsButtonText}
          isLoading={state.isLoading}
          onTap={resetPassWord}
        />
      </View>
    </PasswordPageFrame>
  );
}
