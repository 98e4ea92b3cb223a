/*
 * Collects the e-mail and password and hands them to the login holder. The typed text lives in two
 * controllers owned by the card, while the button's spinner follows the holder's loading state.
 * One check, `canSignIn`, both enables the button and guards the submit, and the outcome comes
 * back through the holder's states, which the surrounding page handles.
 */
import { useState } from 'react';
import { Keyboard, Pressable, View } from 'react-native';

import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import { useColors } from '@/app/config/configuration_hooks';
import { ForgotPasswordPageRoute } from '@/app/router/routes';
import { useAppRouter } from '@/app/router/app_router';
import { useUiTypography } from '@/uikit/data/typography';
import { TextEditingController } from '@/uikit/widgets/text_editing_controller';
import { UiText } from '@/uikit/widgets/ui_text';
import { UiTextField, useControllerValue } from '@/uikit/widgets/ui_text_field';
import { useCubitState } from '@/presentation/state/cubits_provider';

import type { LoginCubit } from '../login_cubit';
import { FullWidthButton } from '../widgets/full_width_button';

/** Both fields filled (spaces count): the sign-in can start. */
export function canSignIn(email: string, password: string): boolean {
  return email !== '' && password !== '';
}

export function LoginFormCard({ cubit }: { cubit: LoginCubit }) {
  const typeScale = useUiTypography();
  const colors = useColors();
  const router = useAppRouter();
  const state = useCubitState(cubit);
  // The lazy initialiser creates each controller once per mounted card. Creating them directly in
  // the body would replace them on every redraw and lose the typed text.
  const [emailController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Read once, on the first draw, so a later change of the saved address does not touch what the
  // user is typing. No saved address gives an empty field.
  const [rememberedEmail] = useState(() => cubit.getSavedEmailIfExists() ?? '');
  // The results are dropped; these calls are here so that the card redraws as the text changes and
  // `possible` keeps up with it.
  useControllerValue(emailController);
  useControllerValue(passwordController);

  const possible = canSignIn(emailController.text, passwordController.text);
  // Shared by the button and the password field's go key. The go key does not pass through the
  // button's `isDisabled`, so the check is repeated here.
  const submit = () => {
    Keyboard.dismiss();
    if (!canSignIn(emailController.text, passwordController.text)) return;
    // The text goes out as typed, without trimming. The promise is not awaited, since errors
    // arrive as a state of the holder.
    void cubit.signInWithEmail(emailController.text, passwordController.text);
  };
  const brand = colors.colorsBrand;
  // The password toggle's label names what a press will do: it reads 'show' while the text is
  // hidden and 'hide' while it is visible.
  return (
    <View testID="login.form" style={{ alignSelf: 'stretch' }}>
      <UiTextField
        fieldKey="loginEmail"
        hint={translate('email')}
        initialValue={rememberedEmail}
        controller={emailController}
        textInputType="emailAddress"
        textInputAction="next"
        autofillHints={['email']}
      />
      <View style={{ height: hs(32) }} />
      <UiTextField
        fieldKey="loginPass"
        hint={translate('password')}
        controller={passwordController}
        obscureText={!passwordVisible}
        textInputAction="go"
        onEditingComplete={submit}
        autofillHints={['current-password']}
        suffix={
          <Pressable
            testID="login.password_visibility"
            accessibilityRole="button"
            accessibilityLabel={translate(passwordVisible ? 'hide' : 'show')}
            onPress={() => setPasswordVisible((v) => !v)}
          >
            <UiText
              text={translate(passwordVisible ? 'hide' : 'show')}
              style={typeScale.input_text_medium}
              color={brand}
            />
          </Pressable>
        }
      />
      <View style={{ height: 50 }} />
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
        <Pressable
          testID="login.forgot_password"
          accessibilityRole="link"
          onPress={() => void router.push(new ForgotPasswordPageRoute())}
        >
          <UiText
            text={translate('forgot_password')}
            style={typeScale.display_26_600}
            color={brand.withOpacity(0.6)}
          />
        </Pressable>
      </View>
      <View style={{ height: 132 }} />
      <FullWidthButton
        testID="login"
        text={translate('login')}
        height={hs(110)}
        color={brand}
        textColor={colors.colorsButtonText}
        isDisabled={!possible}
        isLoading={state.isLoading}
        onTap={submit}
      />
    </View>
  );
}
