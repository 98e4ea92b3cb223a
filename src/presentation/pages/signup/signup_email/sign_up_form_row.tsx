/*
 * Lays out the three sign-up text fields with the password rule box under them. It stores no
 * entries: typed text goes up through the callbacks in the props, while the labels and the
 * password visibility come down from the caller. Each field carries a validator for empty input,
 * which is run from outside through the form that wraps these fields.
 */
import { Keyboard, Pressable, View } from 'react-native';

import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { UiText } from '@/uikit/widgets/ui_text';
import { UiTextField } from '@/uikit/widgets/ui_text_field';
import { PassWordCheckBody } from '@/presentation/pages/signup/password_check/pass_word_check_body';

export interface SignUpFormRowProps {
  userNameLabel: string;
  emailLabel: string;
  passwordLabel: string;
  /**
   * True shows the password as plain text: it is negated for obscureText and picks "hide" as the
   * word on the toggle.
   */
  passwordVisible: boolean;
  onUserNameChange: (text: string) => void;
  onEmailChange: (text: string) => void;
  /**
   * The rule box gets nothing from this component, so its ticks follow the typing only if the
   * receiver checks the text against passWordCheckConfig.
   */
  onPasswordChange: (text: string) => void;
  onPasswordVisibilityChange: () => void;
}

/**
 * Turns a translation key into a validator. The key is translated when the validator runs, not
 * when it is built. Only '' gives the message; other text, even a single space, gives null, which
 * means no error.
 */
const required = (message: string) => (text: string) => (text === '' ? translate(message) : null);

/** User name, e-mail and password, with the password rules below. */
export function SignUpFormRow(props: SignUpFormRowProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  const brand = colors.colorsBrand;
  return (
    <View testID="signup_email.form" style={{ alignSelf: 'stretch' }}>
      <UiTextField
        fieldKey="signup_email.username"
        label={props.userNameLabel}
        autofillHints={['name']}
        showClearButton
        autofocus
        textInputAction="next"
        onChanged={props.onUserNameChange}
        validator={required('enter_text')}
      />
      <View style={{ height: hs(24) }} />
      <UiTextField
        fieldKey="signup_email.email"
        label={props.emailLabel}
        showClearButton
        autofillHints={['email']}
        textInputType="emailAddress"
        textInputAction="next"
        onChanged={props.onEmailChange}
        validator={required('enter_text')}
      />
      <View style={{ height: hs(24) }} />
      <UiTextField
        fieldKey="signup_email.password"
        label={props.passwordLabel}
        obscureText={!props.passwordVisible}
        autofillHints={['new-password']}
        textInputAction="done"
        onChanged={props.onPasswordChange}
        onEditingComplete={() => Keyboard.dismiss()}
        validator={required('password_empty')}
        suffix={
          <Pressable
            testID="signup_email.password_visibility"
            accessibilityRole="button"
            accessibilityLabel={translate(props.passwordVisible ? 'hide' : 'show')}
            onPress={props.onPasswordVisibilityChange}
          >
            <UiText
              text={translate(props.passwordVisible ? 'hide' : 'show')}
              style={typeScale.input_text_medium}
              color={brand}
            />
          </Pressable>
        }
      />
      <View style={{ height: hs(12) }} />
      <PassWordCheckBody />
    </View>
  );
}
