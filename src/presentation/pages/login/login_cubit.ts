import type { Observable, Subscription } from 'rxjs';

import { BadRequestException } from '@/tools/error/failures';
import { failureText } from '@/app/utils/error_handler';
import type { CourseTotal } from '@/domain/entities/course/course_total';
import type { UserProfile } from '@/domain/entities/user/user_profile';
import {
  ConnectivityAwareComponent,
  ConnectivityAwareCubit,
  type ExecuteOptions,
} from '@/presentation/state/connectivity_aware_component';

import { LoginState } from './login_state';

/** What sign-in needs of the authentication service. */
export interface LoginAuthentication {
  signInWithEmail(email: string, password: string): Promise<unknown>;
  localLogin(): Promise<unknown>;
  signOut(): Promise<void>;
  canSignIn(): boolean;
  canLocalSignIn(): Promise<boolean>;
  getUserEmail(): string | null;
}

export interface LoginProfileSource {
  getUserProfile(): Promise<UserProfile>;
}

export interface LoginCourseTotals {
  getCoursesTotal(): Promise<CourseTotal>;
}

/** The biometric side, until biometric sign-in lands it reports nothing. */
export interface LoginBiometrics {
  readonly isEnabled: boolean;
  readonly biometricResults: Observable<boolean> | undefined;
}

const noBiometrics: LoginBiometrics = { isEnabled: false, biometricResults: undefined };

export const wrongCredentialsText = 'Please check your email and password';

/** The app-wide holder of the e-mail and biometric sign-ins. */
export class LoginCubit extends ConnectivityAwareCubit<LoginState> {
  private readonly biometrics: LoginBiometrics;
  private readonly biometricSubscription: Subscription | undefined;

  constructor(
    readonly authenticationService: LoginAuthentication,
    readonly userProfileRepository: LoginProfileSource,
    readonly courseRepository: LoginCourseTotals,
    options: { biometrics?: LoginBiometrics; connectivity?: ConnectivityAwareComponent } = {},
  ) {
    super(new LoginState(), options.connectivity ?? new ConnectivityAwareComponent());
    this.biometrics = options.biometrics ?? noBiometrics;
    this.biometricSubscription = this.biometrics.biometricResults?.subscribe((ok) => {
      if (ok && !this.isClosed) void this.localAuthLogin();
    });
  }

  private loadingState(): LoginState {
    return new LoginState({
      isLoading: true,
      canLoginWithBiometrics: this.state.canLoginWithBiometrics,
    });
  }

  private failureHandler(): ExecuteOptions {
    return {
      onError: (e) => {
        const error = e instanceof BadRequestException ? wrongCredentialsText : failureText(e);
        this.emit(this.state.copyWith({ isLoading: false, error }));
      },
    };
  }

  private async afterToken(): Promise<void> {
    await this.userProfileRepository.getUserProfile();
    const totals = await this.courseRepository.getCoursesTotal();
    this.emit(
      this.state.copyWith({
        isLoading: false,
        successLoggedIn: true,
        hasEnrolledCourses: totals.totalCourses >= 1,
      }),
    );
  }

  async signInWithEmail(email: string, password: string): Promise<void> {
    this.emit(this.loadingState());
    if (this.isAppDisabled()) return;
    await this.execute(async () => {
      await this.authenticationService.signInWithEmail(email, password);
      await this.afterToken();
    }, this.failureHandler());
  }

  async localAuthLogin(): Promise<void> {
    if (this.isAppDisabled()) return;
    this.emit(this.loadingState());
    await this.execute(async () => {
      await this.authenticationService.localLogin();
      await this.afterToken();
    }, this.failureHandler());
  }

  async canLocalLogin(): Promise<boolean> {
    const can = await this.authenticationService.canLocalSignIn();
    this.emit(this.state.copyWith({ canLoginWithBiometrics: can && this.biometrics.isEnabled }));
    return can;
  }

  isAppDisabled(): boolean {
    if (this.authenticationService.canSignIn()) return false;
    this.emit(
      new LoginState({
        isAppDisabled: true,
        canLoginWithBiometrics: this.state.canLoginWithBiometrics,
      }),
    );
    return true;
  }

  async signOut(onDone: () => void): Promise<void> {
    this.emit(new LoginState({ canLoginWithBiometrics: this.state.canLoginWithBiometrics }));
    await this.authenticationService.signOut();
    onDone();
  }

  getSavedEmailIfExists(): string | null {
    return this.authenticationService.getUserEmail();
  }

  override async close(): Promise<void> {
    this.biometricSubscription?.unsubscribe();
    await super.close();
  }
}
