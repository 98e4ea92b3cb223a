import { StateRecord } from '@/tools/core/state_record';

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

export class LoginState extends StateRecord<LoginStateFields> {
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

  get isLoading(): boolean {
    return this.fields.isLoading;
  }
  get successLoggedIn(): boolean {
    return this.fields.successLoggedIn;
  }
  get isAppDisabled(): boolean {
    return this.fields.isAppDisabled;
  }
  get socialLoginFailed(): boolean {
    return this.fields.socialLoginFailed;
  }
  get socialNeedsEmail(): boolean {
    return this.fields.socialNeedsEmail;
  }
  get userNotFound(): boolean {
    return this.fields.userNotFound;
  }
  get hasEnrolledCourses(): boolean {
    return this.fields.hasEnrolledCourses;
  }
  get canLoginWithBiometrics(): boolean {
    return this.fields.canLoginWithBiometrics;
  }
  get error(): string | null {
    return this.fields.error;
  }
}
