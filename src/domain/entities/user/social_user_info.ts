import type { JsonReader } from '@/tools/core/json_reader';

import { RegistrationData } from './registration_data';

/** The "social-register" payload: a learner with no account at the school yet. */
export class SocialUserInfo {
  constructor(
    readonly registrationData?: RegistrationData,
    readonly url?: string,
  ) {}

  static fromJson(r: JsonReader): SocialUserInfo {
    return new SocialUserInfo(
      r.objectOrEmpty('registrationData', RegistrationData.fromJson),
      r.string('url'),
    );
  }
}
