import type { JsonObject } from '@/tools/core/json_reader';

/** The social account a sign-up is tied to. */
export class SocialQvAccount {
  constructor(
    /** The provider. */
    readonly type: string,
    /** The learner's id at the provider. */
    readonly id: string,
    readonly username: string,
  ) {}

  toJson(): JsonObject {
    return { type: this.type, id: this.id, username: this.username };
  }
}
