/*
 * Defines the snapshot of sign-in progress that the login holder emits. Fields left out of the
 * constructor become false, or null for `error`, so `new LoginState({ isLoading: true })` clears
 * an earlier success or error, whereas `copyWith` on an existing state changes only the fields
 * given.
 */
import { stateRecord } from '@/tools/core/state_record';

export interface LoginStateFields {
  isLoading: boolean;
  successLoggedIn: boolean;
  isAppDisabled: boolean;
  socialLoginFailed: boolean;
  socialNeedsEmail: boolean;
  userNotFound: boolean;
  hasEnrolledCourses: boolean;
  canLoginWithBiometrics: boolean;
  error: string | null;
}

export class LoginState extends stateRecord<LoginStateFields>() {
  constructor(fields: Partial<LoginStateFields> = {}) {
    super('LoginState', {
      isLoading: fields.isLoading ?? false,
      successLoggedIn: fields.successLoggedIn ?? false,
      isAppDisabled: fields.isAppDisabled ?? false,
      socialLoginFailed: fields.socialLoginFailed ?? false,
      socialNeedsEmail: fields.socialNeedsEmail ?? false,
      userNotFound: fields.userNotFound ?? false,
      hasEnrolledCourses: fields.hasEnrolledCourses ?? false,
      canLoginWithBiometrics: fields.canLoginWithBiometrics ?? false,
      error: fields.error ?? null,
    });
  }
}
