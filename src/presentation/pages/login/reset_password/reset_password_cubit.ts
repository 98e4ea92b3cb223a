import { failureText } from '@/app/utils/error_handler';
import type { AuthenticationRepository } from '@/domain/repositories/authentication_repository';
import {
  ConnectivityAwareComponent,
  ConnectivityAwareCubit,
} from '@/presentation/state/connectivity_aware_component';

import { ResetPasswordState } from './reset_password_state';

/** The school's password rules as the reset needs them; the rules box shows the same list. */
export interface PasswordRulesCheck {
  /** Ticks each rule for the text and republishes the rule list. */
  checkPasswordRules(password: string): void;
  /** Every rule of the current list is met. */
  readonly isPasswordValid: boolean;
}

export interface ResetPasswordCubitOptions {
  connectivity: ConnectivityAwareComponent;
  passwordRules: PasswordRulesCheck;
}

/** The new password typed twice, and the reset with the link's code. */
export class ResetPasswordCubit extends ConnectivityAwareCubit<ResetPasswordState> {
  private readonly passwordRules: PasswordRulesCheck;

  constructor(
    readonly authenticationRepository: AuthenticationRepository,
    options: ResetPasswordCubitOptions,
  ) {
    super(new ResetPasswordState(), options.connectivity);
    this.passwordRules = options.passwordRules;
  }

  setPassWord1(text: string): void {
    this.emit(this.state.copyWith({ password1: text }));
    this.passwordRules.checkPasswordRules(text);
    this.emit(this.state.copyWith({ isPasswordValid: this.passwordRules.isPasswordValid }));
  }

  setPassWord2(text: string): void {
    this.emit(this.state.copyWith({ password2: text }));
  }

  async resetPassWord(code: string): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, successReset: false, error: null }));
    await this.execute(
      async () => {
        const { password1, password2 } = this.state;
        await this.authenticationRepository.resetPass(password1, password2, code);
        this.emit(this.state.copyWith({ isLoading: false, successReset: true }));
      },
      {
        onError: (e) => {
          this.emit(this.state.copyWith({ isLoading: false, error: failureText(e) }));
        },
      },
    );
  }
}
