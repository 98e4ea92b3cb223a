import { stateRecord } from '@/tools/core/state_record';
import type { SignUpData } from '@/network/api/signup/sign_up_input';

export interface SignUpEmailStateFields {
  isLoading: boolean;
  successSignedUp: boolean;
  isTermsAgreed: boolean;
  isTermsVisible: boolean;
  userNameLabel: string;
  emailLabel: string;
  passwordLabel: string;
  passwordVisible: boolean;
  isPasswordValid: boolean;
  /** One object for the holder's life, changed in place as the learner types. */
  signUpData: SignUpData;
  error: string | null;
}

export class SignUpEmailState extends stateRecord<SignUpEmailStateFields>() {
  constructor(fields: Partial<SignUpEmailStateFields> & { signUpData: SignUpData }) {
    super('SignUpEmailState', {
      isLoading: fields.isLoading ?? false,
      successSignedUp: fields.successSignedUp ?? false,
      isTermsAgreed: fields.isTermsAgreed ?? false,
      isTermsVisible: fields.isTermsVisible ?? false,
      userNameLabel: fields.userNameLabel ?? 'Username',
      emailLabel: fields.emailLabel ?? 'Email',
      passwordLabel: fields.passwordLabel ?? 'Password',
      passwordVisible: fields.passwordVisible ?? false,
      isPasswordValid: fields.isPasswordValid ?? false,
      signUpData: fields.signUpData,
      error: fields.error ?? null,
    });
  }

  /** Loading states start clean: the last failure is not shown again. */
  loading(): SignUpEmailState {
    return new SignUpEmailState({ ...this.fields, isLoading: true, error: null });
  }

  /** The button's rule: terms first when the school asks for them, then the password rules. */
  get canSubmit(): boolean {
    if (this.isTermsVisible && !this.isTermsAgreed) return false;
    return this.isPasswordValid;
  }
}
