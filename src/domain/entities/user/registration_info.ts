import type { JsonReader } from '@/tools/core/json_reader';

/** The provider's account details of a learner who is to sign up. */
export class RegistrationInfo {
  constructor(
    /** The provider. */
    readonly type?: string,
    /** The learner's id at the provider. */
    readonly id?: string,
    readonly username?: string,
    readonly email?: string,
    /** Picture address. */
    readonly avatar?: string,
  ) {}

  static fromJson(r: JsonReader): RegistrationInfo {
    return new RegistrationInfo(
      r.string('type'),
      r.string('id'),
      r.string('username'),
      r.string('email'),
      r.string('avatar'),
    );
  }
}
