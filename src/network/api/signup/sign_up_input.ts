import type { JsonObject } from '@/tools/core/json_reader';
import { SocialQvAccount } from '@/domain/entities/user/social_qv_account';

/** The provider and the learner's id there, for a social sign-up. */
export interface UserSocialData {
  type: string;
  id: string;
}

/** What the sign-up screens collect; mutable while the learner types. */
export class SignUpData {
  username = '';
  email = '';
  password?: string;
  terms?: boolean;
  avatar?: string;
  socialData?: UserSocialData;
}

/** The body of the account creation; unset values are left out, not sent empty. */
export class SignUpInput {
  constructor(
    readonly username: string,
    readonly email: string,
    readonly password?: string,
    readonly terms?: boolean,
    readonly avatar?: string,
    readonly account?: SocialQvAccount,
  ) {}

  static fromSignUpData(data: SignUpData): SignUpInput {
    const account =
      data.socialData === undefined
        ? undefined
        : new SocialQvAccount(data.socialData.type, data.socialData.id, data.username);
    return new SignUpInput(
      data.username,
      data.email,
      data.password,
      data.terms,
      data.avatar,
      account,
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { username: this.username, email: this.email };
    if (this.password !== undefined) json.password = this.password;
    if (this.terms !== undefined) json.terms = this.terms;
    if (this.avatar !== undefined) json.avatar = this.avatar;
    if (this.account !== undefined) json.account = this.account.toJson();
    return json;
  }
}
