/*
 * Takes a web sign-in from its URL to one outcome in the state: signed in, more account details
 * needed, or failed. SignInWithSocial clears the last attempt's flags, waits for the
 * authentication service and hands the result to onOutcome, which loads the profile and the course
 * total before it reports success. Failures thrown on the way become a failed state, while
 * programming errors are rethrown. Navigation and messages are left to the widgets that watch the
 * state.
 */
import { Cubit } from '@/tools/core/cubit';
import { SocialReturnState } from '@/tools/enums/social_return_state';
import { PlatformCallError } from '@/tools/error/failures';
import { isProgrammingError } from '@/tools/error/programming_error';
import type { Cookies } from '@/platform/cookies';
import { failureText } from '@/app/utils/error_handler';
import { Logger } from '@/app/utils/logger';
import type { CourseTotal } from '@/domain/entities/course/course_total';
import type { SocialAuth } from '@/domain/entities/user/social_auth';
import type { UserProfile } from '@/domain/entities/user/user_profile';
import { socialReturnUnreadableMessage } from '@/app/config/social_url_config';

import { SocialLoginState } from './social_login_state';

/** What a web sign-in needs of the authentication service. */
export interface SocialAuthentication {
  signInUpSocial(url: string): Promise<SocialAuth>;
}

export interface SocialProfileSource {
  getUserProfile(): Promise<UserProfile>;
}

export interface SocialCourseTotals {
  getCoursesTotal(): Promise<CourseTotal>;
}

/**
 * The app-wide holder of web sign-ins (providers, SAML, SSO), shared by the
 * sign-in and sign-up pages. It runs without the connectivity check: the web
 * window reports its own failures.
 */
export class SocialLoginCubit extends Cubit<SocialLoginState> {
  private readonly cookies: Cookies;

  constructor(
    readonly authenticationService: SocialAuthentication,
    readonly userProfileRepository: SocialProfileSource,
    readonly courseRepository: SocialCourseTotals,
    options: { cookies: Cookies },
  ) {
    super(new SocialLoginState());
    this.cookies = options.cookies;
  }

  async SignInWithSocial(url: string): Promise<void> {
    // The old outcome flags are cleared as loading starts because SocialSignInListener acts on
    // every state it receives: a leftover successLoggedIn would navigate again.
    this.emit(
      this.state.copyWith({
        isLoading: true,
        successLoggedIn: false,
        socialLoginFailed: false,
        socialNeedsEmail: false,
        hasEnrolledCourses: false,
        error: null,
      }),
    );
    try {
      const outcome = await this.authenticationService.signInUpSocial(url);
      // Awaited inside the try, so a failed profile or course request also reaches the catch below
      // instead of escaping it.
      await this.onOutcome(outcome);
    } catch (e) {
      if (isProgrammingError(e)) throw e;
      // An empty platform message becomes null: the attempt still counts as failed, but the
      // listener has no text to show.
      if (e instanceof PlatformCallError) this.fail(e.message === '' ? null : e.message);
      else this.fail(failureText(e));
    }
  }

  private async onOutcome(outcome: SocialAuth): Promise<void> {
    switch (outcome.state) {
      case SocialReturnState.login: {
        await this.userProfileRepository.getUserProfile();
        const totals = await this.courseRepository.getCoursesTotal();
        // Emitted after both requests have finished. A total of 0 gives false, 1 or 3 gives true;
        // the listener passes this on as 0 or 1, not as the real count.
        this.emit(
          this.state.copyWith({
            isLoading: false,
            successLoggedIn: true,
            hasEnrolledCourses: totals.totalCourses >= 1,
          }),
        );
        return;
      }
      case SocialReturnState.register: {
        const info = outcome.userInfo?.registrationData?.info;
        // Without the provider's details there is no account to complete.
        if (!info) {
          this.fail(socialReturnUnreadableMessage);
          return;
        }
        this.emit(
          this.state.copyWith({ isLoading: false, socialNeedsEmail: true, registrationInfo: info }),
        );
        return;
      }
      default:
        // The provider's session must not decide the next attempt.
        void this.cookies
          .clearAll()
          .catch((e: unknown) =>
            Logger.errorException(e, undefined, 'Web sign-in: cookies not deleted'),
          );
        this.fail(outcome.message ?? null);
    }
  }

  private fail(error: string | null): void {
    this.emit(this.state.copyWith({ isLoading: false, socialLoginFailed: true, error }));
  }
}
