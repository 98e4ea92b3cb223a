/*
 * Runs the e-mail and stored-login sign-ins and publishes their progress as LoginState values that
 * the pages listen to. Both paths emit a loading state, authenticate inside `execute`, then load
 * the profile and course total before emitting success; failures become the state's `error`. The
 * biometric results and the service's sign-out events feed the same state through two
 * subscriptions, held until `close`. Resetting states keep only the biometric flag, so a previous
 * success or error does not linger.
 */
import type { Observable, Subscription } from 'rxjs';

import { AuthenticationEvent } from '@/tools/enums/authentication_event';
import { BadRequestException } from '@/tools/error/failures';
import { failureText } from '@/app/utils/error_handler';
import type { CourseTotal } from '@/domain/entities/course/course_total';
import type { UserProfile } from '@/domain/entities/user/user_profile';
import { StoredLoginRefusedException } from '@/domain/services/authentication_service';
import {
  type ConnectivityAwareComponent,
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
/** What the learner reads when the school has switched sign-in off for this platform. */
export const appDisabledText = 'The app is currently unavailable, please contact school admin.';
export const storedLoginRefusedText =
  'Your saved password no longer works, so biometric sign-in is off. Please sign in with your email and password.';

/** The app-wide holder of the e-mail and biometric sign-ins. */
export class LoginCubit extends ConnectivityAwareCubit<LoginState> {
  private readonly biometrics: LoginBiometrics;
  private readonly biometricSubscription: Subscription | undefined;
  private readonly signOutSubscription: Subscription | undefined;

  constructor(
    readonly authenticationService: LoginAuthentication,
    readonly userProfileRepository: LoginProfileSource,
    readonly courseRepository: LoginCourseTotals,
    options: {
      biometrics?: LoginBiometrics;
      connectivity: ConnectivityAwareComponent;
      /** The service's sign-ins and sign-outs, from whatever page they come. */
      authEvents?: Observable<AuthenticationEvent>;
    },
  ) {
    super(new LoginState(), options.connectivity);
    this.biometrics = options.biometrics ?? noBiometrics;
    // A `true` result starts the stored sign-in and a `false` one is ignored. The `isClosed` check
    // keeps a late result from starting work on a closed holder.
    this.biometricSubscription = this.biometrics.biometricResults?.subscribe((ok) => {
      if (ok && !this.isClosed) void this.localAuthLogin();
    });
    // Account deletion and the guest flow sign out without this holder: a kept success would send the next sign-in page home.
    this.signOutSubscription = options.authEvents?.subscribe((event) => {
      if (event === AuthenticationEvent.signOut && !this.isClosed) this.emit(this.signedOutState());
    });
  }

  private signedOutState(): LoginState {
    return new LoginState({ canLoginWithBiometrics: this.state.canLoginWithBiometrics });
  }

  /**
   * Built from scratch rather than with `copyWith`, so a retry drops the last error: after a
   * failed attempt, `error` goes back to null while the spinner shows.
   */
  private loadingState(): LoginState {
    return new LoginState({
      isLoading: true,
      canLoginWithBiometrics: this.state.canLoginWithBiometrics,
    });
  }

  /**
   * A BadRequestException is read as wrong credentials and gets the fixed text; other failures get
   * their text from `failureText`. Both end the loading state.
   */
  private failureHandler(): ExecuteOptions {
    return {
      onError: (e) => {
        const error = e instanceof BadRequestException ? wrongCredentialsText : failureText(e);
        this.emit(this.state.copyWith({ isLoading: false, error }));
      },
    };
  }

  /**
   * Shared last step of both sign-ins. Success and `hasEnrolledCourses` go out in one state
   * because listeners navigate on it at once: a total of 0 gives false, 1 gives true. If either
   * load throws, no success is emitted and the caller's `execute` deals with the error.
   */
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
    await this.execute(
      async () => {
        await this.authenticationService.localLogin();
        await this.afterToken();
      },
      {
        onError: (e) => {
          if (!(e instanceof StoredLoginRefusedException)) return this.failureHandler().onError?.(e);
          // Clearing the biometric flag together with the error makes the login page swap the
          // biometric row for the social one.
          this.emit(
            this.state.copyWith({
              isLoading: false,
              canLoginWithBiometrics: false,
              error: storedLoginRefusedText,
            }),
          );
        },
      },
    );
  }

  /**
   * The returned value and the state can differ: when the service says true but biometrics are not
   * enabled, the caller gets true and the state holds false.
   */
  async canLocalLogin(): Promise<boolean> {
    const can = await this.authenticationService.canLocalSignIn();
    this.emit(this.state.copyWith({ canLoginWithBiometrics: can && this.biometrics.isEnabled }));
    return can;
  }

  /**
   * Not a plain query: when sign-in is off it also emits a fresh state, which ends any loading
   * already shown. Callers must stop on true.
   */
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

  /**
   * The old success is cleared before the service is awaited. `onDone` runs only after the
   * service's sign-out resolves; a rejection skips it and reaches the caller.
   */
  async signOut(onDone: () => void): Promise<void> {
    this.emit(this.signedOutState());
    await this.authenticationService.signOut();
    onDone();
  }

  getSavedEmailIfExists(): string | null {
    return this.authenticationService.getUserEmail();
  }

  override async close(): Promise<void> {
    this.biometricSubscription?.unsubscribe();
    this.signOutSubscription?.unsubscribe();
    await super.close();
  }
}
