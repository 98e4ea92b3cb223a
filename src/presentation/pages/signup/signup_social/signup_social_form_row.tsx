/*
 * Lays out the user name and e-mail fields for finishing a social sign-up. Each edit goes straight
 * to the parent through its callback, and the row keeps no copy.
 */
import { View } from 'react-native';

import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import { UiTextField } from '@/uikit/widgets/ui_text_field';

export interface SignUpSocialFormRowProps {
  userNameLabel: string;
  emailLabel: string;
  /** The provider's user name, offered for editing. */
  userName: string;
  onUserNameChange: (text: string) => void;
  onEmailChange: (text: string) => void;
}

/** Only emptiness is refused here; the server judges the address. */
const required = (text: string): string | null => (text === '' ? translate('enter_text') : null);

/**
 * The user name starts from the given value, while the e-mail field gets none and must be typed.
 * Both use the same check, which does not trim: a single space passes, an empty field shows the
 * message.
 */
export function SignUpSocialFormRow({
  userNameLabel,
  emailLabel,
  userName,
  onUserNameChange,
  onEmailChange,
}: SignUpSocialFormRowProps) {
  return (
    <View testID="signup_social.form">
      <UiTextField
        fieldKey="signup_social.username"
        label={userNameLabel}
        initialValue={userName}
        onChanged={onUserNameChange}
        validator={required}
        textInputAction="next"
        autofillHints={['username']}
      />
      <View style={{ height: hs(24) }} />
      <UiTextField
        fieldKey="signup_social.email"
        label={emailLabel}
        onChanged={onEmailChange}
        validator={required}
        textInputType="emailAddress"
        autofillHints={['email']}
      />
    </View>
  );
}
