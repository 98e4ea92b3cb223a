import { enumMember } from '@/tools/core/enum_member';

/** What the authentication service publishes on its replaying stream. */
export class AuthenticationEvent extends enumMember<'signIn' | 'signOut'>('AuthenticationEvent') {
  static readonly signIn = new AuthenticationEvent('signIn', 0);
  static readonly signOut = new AuthenticationEvent('signOut', 1);

  static readonly values: readonly AuthenticationEvent[] = [
    AuthenticationEvent.signIn,
    AuthenticationEvent.signOut,
  ];
}
