import { type ReactNode, useState } from 'react';

import { getIt } from '@/tools/core/get_it';
import { LoginStatus } from '@/tools/enums/login_status';
import { ErrorHandler } from '@/app/utils/error_handler';
import { fs, sizedBoxV } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import { useColors } from '@/app/config/configuration_hooks';
import { useAppRouter } from '@/app/router/app_router';
import { LoginPageRoute } from '@/app/router/routes';
import { UiForm, UiFormController } from '@/uikit/widgets/ui_form';
import { UiTextField } from '@/uikit/widgets/ui_text_field';
import { usePageCubit } from '@/presentation/state/use_page_cubit';
import { PassWordCheckBody } from '@/presentation/pages/signup/password_check/pass_word_check_body';
import { useCubitState } from '@/presentation/state/cubits_provider';

import { useRequestOutcome } from '../password_request_outcome';
import { FullWidthButton } from '../widgets/full_width_button';
import { PasswordPageFrame } from '../widgets/password_page_frame';
import { ResetPasswordCubit } from './reset_password_cubit';

export interface ResetPasswordPageProps {
  /** The code the reset link carried. */
  code: string;
  /** Where the page's own state holder comes from; the locator's factory unless a test gives one. */
  createCubit?: () => ResetPasswordCubit;
  /** The password rules box; the shared one unless a test gives another. */
  rulesBox?: ReactNode;
}

const fromLocator = () => getIt.get(ResetPasswordCubit);

export function newPasswordError(text: string): string | null {
  return text === '' ? translate('password_empty') : null;
}

/** Compared with the first field as it is when the form is checked, not as it was typed. */
export function repeatedPasswordError(text: string, password1: string): string | null {
  if (text === '') return translate('password_empty');
  if (text !== password1) return translate('password_not_match');
  return null;
}

/** The new password, typed twice under the school's rules, for the code of the reset link. */
export function ResetPasswordPage({
  code,
  createCubit = fromLocator,
  rulesBox,
}: ResetPasswordPageProps) {
  const colors = useColors();
  const cubit = usePageCubit(createCubit);
  const [form] = useState(() => new UiFormController());
  const state = useCubitState(cubit);
  const router = useAppRouter();

  useRequestOutcome(cubit, (outcome) => {
    if (outcome.successReset) {
      // The sign-in page opened this way signs out whoever was signed in.
      void router.replaceAll([new LoginPageRoute(LoginStatus.logOut)]);
    } else if (outcome.error) {
      void ErrorHandler.showSnackBar(null, outcome.error);
    }
  });

  const resetPassWord = async () => {
    if (!form.validate()) return;
    await cubit.resetPassWord(code);
  };

  return (
    <PasswordPageFrame
      testID="reset_password.page"
      title={translate('new_password')}
      horizontalPadding={32}
    >
      <UiForm controller={form}>
        <UiTextField
          fieldKey="forgotPassEmail1"
          label={translate('new_password')}
          obscureText
          textInputAction="next"
          autofillHints={['new-password']}
          onChanged={(text) => cubit.setPassWord1(text)}
          validator={newPasswordError}
        />
        {sizedBoxV(24)}
        <UiTextField
          fieldKey="forgotPassEmail2"
          label={translate('retype_new_password')}
          obscureText
          textInputAction="next"
          autofillHints={['new-password']}
          onChanged={(text) => cubit.setPassWord2(text)}
          validator={(text) => repeatedPasswordError(text, cubit.state.password1)}
        />
        {sizedBoxV(16)}
        {rulesBox ?? <PassWordCheckBody />}
        {sizedBoxV(220)}
        <FullWidthButton
          testID="continue"
          text={translate('reset_password')}
          height={hs(112)}
          fontSize={fs(36)}
          color={colors.colorsBrand}
          textColor={colors.colorsButtonText}
          isLoading={state.isLoading}
          isDisabled={state.isLoading || !state.isPasswordValid}
          onTap={() => void resetPassWord()}
        />
      </UiForm>
    </PasswordPageFrame>
  );
}
