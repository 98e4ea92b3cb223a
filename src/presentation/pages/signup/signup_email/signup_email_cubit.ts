/*
 * Holds the state of the e-mail sign-up and carries it out against the server. initLogin loads the
 * school's fields into labels and the terms flag; the setters write entries into one SignUpData
 * object and emit a state so that the page redraws. createUser then sends that object, signs in
 * with it and loads the profile. Failures of both server runs end in the same handler, which
 * stores a text in the state.
 */
import { failureText } from '@/app/utils/error_handler';
import { translate } from '@/app/utils/translate';
import type { SignupInfo } from '@/domain/entities/user/signup_info';
import { SignUpData } from '@/network/api/signup/sign_up_input';
import type { UserProfileRepository } from '@/domain/repositories/user_profile_repository';
import type { AuthenticationService } from '@/domain/services/authentication_service';
import type { _PassWordCheckConfig } from '@/app/config/password_check_config';
import {
  ConnectivityAwareComponent,
  ConnectivityAwareCubit,
  type ExecuteOptions,
} from '@/presentation/state/connectivity_aware_component';

import { SignUpEmailState } from './signup_email_state';

/**
 * Only the methods used here are required, so tests can pass plain objects.
 */
type SignUpProfiles = Pick<UserProfileRepository, 'getSignupInfo' | 'createNewUser' | 'getUserProfile'>;
type SignUpAuthentication = Pick<AuthenticationService, 'signInWithEmail'>;

/**
 * Gives '' both when the key is absent and when its item has no name.
 */
const nameOf = (items: readonly SignupInfo[], key: string) =>
  items.find((i) => i.key === key)?.name ?? '';

/** The e-mail sign-up: the school's labels, the learner's entries, account creation and sign-in. */
export class SignUpEmailCubit extends ConnectivityAwareCubit<SignUpEmailState> {
  private readonly passwordRules: _PassWordCheckConfig;
  /**
   * Kept outside the state, as it guards createUser and is not drawn.
   */
  private creating = false;

  constructor(
    readonly userProfileRepository: SignUpProfiles,
    readonly authenticationService: SignUpAuthentication,
    options: { connectivity: ConnectivityAwareComponent; passwordRules: _PassWordCheckConfig },
  ) {
    super(new SignUpEmailState({ signUpData: new SignUpData() }), options.connectivity);
    this.passwordRules = options.passwordRules;
  }

  private failureHandler(): ExecuteOptions {
    return {
      onError: (e) => this.emit(this.state.copyWith({ isLoading: false, error: failureText(e) })),
    };
  }

  async initLogin(): Promise<void> {
    this.emit(this.state.loading());
    await this.execute(async () => {
      const items = await this.userProfileRepository.getSignupInfo();
      let isTermsVisible = false;
      let userNameLabel = '';
      let emailLabel = '';
      let passwordLabel = '';
      if (items.length > 0) {
        // The presence of the item is enough; its name is not read.
        isTermsVisible = items.some((i) => i.key === 'terms');
        userNameLabel = items.some((i) => i.key === 'username') ? translate('fullname') : '';
        emailLabel = nameOf(items, 'email');
        passwordLabel = nameOf(items, 'password');
      }
      this.emit(
        this.state.copyWith({ isLoading: false, isTermsVisible, userNameLabel, emailLabel, passwordLabel }),
      );
    }, this.failureHandler());
  }

  setUserName(text: string): void {
    // Written in place on the shared object; the emit after it is what tells listeners.
    this.state.signUpData.username = text;
    this.emit(this.state.copyWith({}));
  }

  setEmail(text: string): void {
    this.state.signUpData.email = text;
    this.emit(this.state.copyWith({}));
  }

  setPassWord(text: string): void {
    // Must run before isPasswordValid is read, which reflects the latest check. It also moves the
    // ticks of boxes listening to this config.
    this.passwordRules.checkPasswordRules(text);
    const valid = this.passwordRules.isPasswordValid;
    // A password that stops meeting the rules is not kept for sending.
    this.state.signUpData.password = valid ? text : '';
    this.emit(this.state.copyWith({ isPasswordValid: valid }));
  }

  setTerms(agreed: boolean): void {
    // Stored twice: here for the request body, and in the state for the checkbox.
    this.state.signUpData.terms = agreed;
    this.emit(this.state.copyWith({ isTermsAgreed: agreed }));
  }

  onPasswordVisibilityChange(): void {
    this.emit(this.state.copyWith({ passwordVisible: !this.state.passwordVisible }));
  }

  async createUser(): Promise<void> {
    // A tap while one creation runs would post the same account twice.
    if (this.creating) return;
    // Set before the first await, so a second tap cannot slip in between.
    this.creating = true;
    this.emit(this.state.loading());
    const data = this.state.signUpData;
    try {
      await this.execute(async () => {
        // Each step needs the one before it, and an error in one skips the rest, including the
        // success state.
        await this.userProfileRepository.createNewUser(data);
        await this.authenticationService.signInWithEmail(data.email, data.password ?? '');
        await this.userProfileRepository.getUserProfile();
        this.emit(this.state.copyWith({ isLoading: false, successSignedUp: true }));
      }, this.failureHandler());
    } finally {
      // Released after failure as well as success, so the learner can try again.
      this.creating = false;
    }
  }
}
