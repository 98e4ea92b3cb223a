/** What a web sign-in return address says happened. */
export class SocialReturnState {
  static readonly login = new SocialReturnState('login');
  static readonly register = new SocialReturnState('register');
  static readonly genericError = new SocialReturnState('genericError');

  static readonly values: readonly SocialReturnState[] = [
    SocialReturnState.login,
    SocialReturnState.register,
    SocialReturnState.genericError,
  ];

  private constructor(readonly name: 'login' | 'register' | 'genericError') {}

  toString(): string {
    return `SocialReturnState.${this.name}`;
  }
}
