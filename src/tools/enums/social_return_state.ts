/*
 * Defines the outcomes of a returning web sign-in as shared instances with a name and a number,
 * listed in `values` in number order: login, register, then the error.
 */
import { enumMember } from '@/tools/core/enum_member';

/** What a web sign-in return address says happened. */
export class SocialReturnState extends enumMember<'login' | 'register' | 'genericError'>(
  'SocialReturnState',
) {
  static readonly login = new SocialReturnState('login', 0);
  static readonly register = new SocialReturnState('register', 1);
  static readonly genericError = new SocialReturnState('genericError', 2);

  static readonly values: readonly SocialReturnState[] = [
    SocialReturnState.login,
    SocialReturnState.register,
    SocialReturnState.genericError,
  ];
}
