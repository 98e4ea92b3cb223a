/*
 * Holds the progress and outcome of a web sign-in as one record, with a default for each field
 * left out, so an empty constructor call gives the idle state.
 */
import { stateRecord } from '@/tools/core/state_record';
import type { RegistrationInfo } from '@/domain/entities/user/registration_info';

export interface SocialLoginStateFields {
  isLoading: boolean;
  successLoggedIn: boolean;
  /** Never set: the sign-in page's own holder reports a disabled app. */
  isAppDisabled: boolean;
  socialLoginFailed: boolean;
  socialNeedsEmail: boolean;
  /**
   * Counts only together with socialNeedsEmail; the listener opens the sign-up page when both are
   * set.
   */
  registrationInfo: RegistrationInfo | null;
  hasEnrolledCourses: boolean;
  /**
   * Null can accompany socialLoginFailed: the attempt failed without a message to show.
   */
  error: string | null;
}

export class SocialLoginState extends stateRecord<SocialLoginStateFields>() {
  constructor(fields: Partial<SocialLoginStateFields> = {}) {
    super('SocialLoginState', {
      isLoading: fields.isLoading ?? false,
      successLoggedIn: fields.successLoggedIn ?? false,
      isAppDisabled: false,
      socialLoginFailed: fields.socialLoginFailed ?? false,
      socialNeedsEmail: fields.socialNeedsEmail ?? false,
      registrationInfo: fields.registrationInfo ?? null,
      hasEnrolledCourses: fields.hasEnrolledCourses ?? false,
      error: fields.error ?? null,
    });
  }
}
