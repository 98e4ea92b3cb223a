import type { JsonObject } from '@/tools/core/json_reader';

/** The body of the password reset. */
export class ResetPassBody {
  constructor(
    readonly password: string,
    readonly passwordConfirm: string,
    /** The code the reset link carried. */
    readonly activation: string,
  ) {}

  toJson(): JsonObject {
    return {
      password: this.password,
      password_confirm: this.passwordConfirm,
      activation: this.activation,
    };
  }
}
