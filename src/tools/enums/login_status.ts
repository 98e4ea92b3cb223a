/** How the sign-in page is opened: plainly, or right after a sign-out that it performs. */
export class LoginStatus {
  static readonly normal = new LoginStatus('normal');
  static readonly logOut = new LoginStatus('logOut');

  static readonly values: readonly LoginStatus[] = [LoginStatus.normal, LoginStatus.logOut];

  private constructor(readonly name: 'normal' | 'logOut') {}

  get index(): number {
    return LoginStatus.values.indexOf(this);
  }

  /** The status a route parameter names; anything else is a plain visit. */
  static fromName(name: string | undefined): LoginStatus {
    return name === 'logOut' ? LoginStatus.logOut : LoginStatus.normal;
  }

  toString(): string {
    return `LoginStatus.${this.name}`;
  }
}
