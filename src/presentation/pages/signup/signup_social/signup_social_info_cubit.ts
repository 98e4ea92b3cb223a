import { AuthType } from '@/tools/enums/auth_type';
import { SocialReturnState } from '@/tools/enums/social_return_state';
import { failureText } from '@/app/utils/error_handler';
import { translate } from '@/app/utils/translate';
import type { SignupInfo } from '@/domain/entities/user/signup_info';
import type { SocialAuth } from '@/domain/entities/user/social_auth';
import type { UserProfile } from '@/domain/entities/user/user_profile';
import { SignUpData } from '@/network/api/signup/sign_up_input';
import { appDisabledText } from '@/presentation/pages/login/login_cubit';
import {
  type ConnectivityAwareComponent,
  ConnectivityAwareCubit,
  type ExecuteOptions,
} from '@/presentation/state/connectivity_aware_component';

import { SignUpSocialInfoState } from './signup_social_info_state';

/** What the social sign-up needs of the user-profile repository. */
export interface SignUpSocialProfileSource {
  getSignupInfo(): Promise<SignupInfo[]>;
  createNewUser(data: SignUpData): Promise<void>;
  getUserProfile(): Promise<UserProfile>;
}

/** What it needs of the authentication service. */
export interface SignUpSocialAuthentication {
  signInUpSocial(url: string): Promise<SocialAuth>;
  canSignIn(): boolean;
}

export interface SignUpSocialUrls {
  getSocialBaseUrlByName(name: string): string;
}

export interface SignUpSocialInfoOptions {
  connectivity: ConnectivityAwareComponent;
  socialUrls: SignUpSocialUrls;
}

/** Shown when the provider's web sign-in ran but did not sign the learner in. */
export const socialSignInIncompleteText = 'The sign-in with the provider did not complete';
/** Shown when the provider gave no usable account to attach. */
export const socialDetailsMissingText = 'The provider did not give the account details';

const providerNames: ReadonlySet<string> = new Set(
  AuthType.values.filter((t) => t !== AuthType.saml && t !== AuthType.sso).map((t) => t.name),
);

/** The labels and terms visibility the school's sign-up fields call for. */
export function labelsFromSignupInfo(items: readonly SignupInfo[]): {
  isTermsVisible: boolean;
  userNameLabel: string;
  emailLabel: string;
} {
  if (items.length === 0) return { isTermsVisible: false, userNameLabel: '', emailLabel: '' };
  return {
    isTermsVisible: items.some((i) => i.key === 'terms'),
    userNameLabel: items.some((i) => i.key === 'username') ? translate('fullname') : '',
    emailLabel: items.find((i) => i.key === 'email')?.name ?? '',
  };
}

/** Completes a sign-up that began with a social provider. */
export class SignUpSocialInfoCubit extends ConnectivityAwareCubit<SignUpSocialInfoState> {
  private readonly socialUrls: SignUpSocialUrls;
  /** Set once the school has the account; a retry then only signs in. */
  private accountCreated = false;

  constructor(
    readonly userProfileRepository: SignUpSocialProfileSource,
    readonly authenticationService: SignUpSocialAuthentication,
    options: SignUpSocialInfoOptions,
  ) {
    super(new SignUpSocialInfoState(), options.connectivity);
    this.socialUrls = options.socialUrls;
  }

  private failureHandler(): ExecuteOptions {
    return {
      onError: (e) => this.emit(this.state.copyWith({ isLoading: false, error: failureText(e) })),
    };
  }

  async init(
    userName: string,
    id: string,
    type: string,
    avatar: string | undefined,
  ): Promise<void> {
    const data = new SignUpData();
    data.username = userName;
    data.email = '';
    // An absent picture is left out of the request rather than sent empty.
    if (avatar) data.avatar = avatar;
    data.socialData = { type, id };
    this.emit(this.state.copyWith({ isLoading: true, signUpData: data, error: null }));
    await this.execute(async () => {
      const labels = labelsFromSignupInfo(await this.userProfileRepository.getSignupInfo());
      this.emit(this.state.copyWith({ isLoading: false, ...labels }));
    }, this.failureHandler());
  }

  setUserName(text: string): void {
    this.state.signUpData.username = text;
    this.emit(this.state.copyWith({}));
  }

  setEmail(text: string): void {
    this.state.signUpData.email = text;
    this.emit(this.state.copyWith({}));
  }

  setTerms(agreed: boolean): void {
    this.state.signUpData.terms = agreed;
    this.emit(this.state.copyWith({ isTermsAgreed: agreed }));
  }

  async createUser(): Promise<void> {
    const data = this.state.signUpData;
    const social = data.socialData;
    this.emit(this.state.copyWith({ isLoading: true, error: null }));
    // Without a known provider and an account id there is nothing to attach or sign in with.
    if (!social || social.id === '' || !providerNames.has(social.type)) {
      this.emit(this.state.copyWith({ isLoading: false, error: socialDetailsMissingText }));
      return;
    }
    // An account the learner could not sign in to would be of no use.
    if (!this.authenticationService.canSignIn()) {
      this.emit(this.state.copyWith({ isLoading: false, error: appDisabledText }));
      return;
    }
    await this.execute(async () => {
      if (!this.accountCreated) {
        await this.userProfileRepository.createNewUser(data);
        this.accountCreated = true;
      }
      const auth = await this.authenticationService.signInUpSocial(
        this.socialUrls.getSocialBaseUrlByName(social.type),
      );
      // Only a "login" return stores a token; anything else must not pass for a sign-in.
      if (auth.state !== SocialReturnState.login) {
        const message = auth.state === SocialReturnState.genericError ? auth.message : undefined;
        this.emit(
          this.state.copyWith({ isLoading: false, error: message || socialSignInIncompleteText }),
        );
        return;
      }
      await this.userProfileRepository.getUserProfile();
      this.emit(this.state.copyWith({ isLoading: false, successSignedUp: true }));
    }, this.failureHandler());
  }
}
