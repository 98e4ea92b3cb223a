/*
 * Defines the state that the social sign-up cubit emits and the page renders, with a default for
 * each field so that the cubit can start from an empty call.
 */
import { stateRecord } from '@/tools/core/state_record';
import { SignUpData } from '@/network/api/signup/sign_up_input';

export interface SignUpSocialInfoStateFields {
  isLoading: boolean;
  successSignedUp: boolean;
  isTermsAgreed: boolean;
  isTermsVisible: boolean;
  userNameLabel: string;
  emailLabel: string;
  /**
   * The cubit's setters write into this object in place and then emit, so a change here does not
   * mean a new object.
   */
  signUpData: SignUpData;
  error: string | null;
}

/** The social sign-up details: labels from the school's fields, and what will be sent. */
export class SignUpSocialInfoState extends stateRecord<SignUpSocialInfoStateFields>() {
  /**
   * Only null or undefined falls back: an empty label stays empty instead of turning into
   * 'Username'.
   */
  constructor(fields: Partial<SignUpSocialInfoStateFields> = {}) {
    super('SignUpSocialInfoState', {
      isLoading: fields.isLoading ?? false,
      successSignedUp: fields.successSignedUp ?? false,
      isTermsAgreed: fields.isTermsAgreed ?? false,
      isTermsVisible: fields.isTermsVisible ?? false,
      userNameLabel: fields.userNameLabel ?? 'Username',
      emailLabel: fields.emailLabel ?? 'Email',
      signUpData: fields.signUpData ?? new SignUpData(),
      error: fields.error ?? null,
    });
  }
}
