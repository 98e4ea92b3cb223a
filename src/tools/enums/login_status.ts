import { enumMember } from '@/tools/core/enum_member';

/** How the sign-in page is opened: plainly, or right after a sign-out that it performs. */
export class LoginStatus extends enumMember<'normal' | 'logOut'>('LoginStatus') {
  static readonly normal = new LoginStatus('normal', 0);
  static readonly logOut = new LoginStatus('logOut', 1);

  static readonly values: readonly LoginStatus[] = [LoginStatus.normal, LoginStatus.logOut];

  /** The status a route parameter names; anything else is a plain visit. */
  static fromName(name: string | undefined): LoginStatus {
    return name === 'logOut' ? LoginStatus.logOut : LoginStatus.normal;
  }
}
