/** What the authentication service publishes on its replaying stream. */
export class AuthenticationEvent {
  static readonly signIn = new AuthenticationEvent('signIn');
  static readonly signOut = new AuthenticationEvent('signOut');

  static readonly values: readonly AuthenticationEvent[] = [
    AuthenticationEvent.signIn,
    AuthenticationEvent.signOut,
  ];

  private constructor(readonly name: 'signIn' | 'signOut') {}

  get index(): number {
    return AuthenticationEvent.values.indexOf(this);
  }

  toString(): string {
    return `AuthenticationEvent.${this.name}`;
  }
}
