import type { SocialReturnState } from '@/tools/enums/social_return_state';

import type { SocialUserInfo } from './social_user_info';

/** The outcome of one web sign-in. */
export class SocialAuth {
  constructor(
    readonly state: SocialReturnState,
    /** Set for `register`. */
    readonly userInfo?: SocialUserInfo,
    /** Set for an error that carried a message. */
    readonly message?: string,
  ) {}
}
