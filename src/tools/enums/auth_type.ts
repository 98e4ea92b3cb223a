/** The kinds of web sign-in: five social providers, SAML and the school's SSO entry. */
export class AuthType {
  static readonly google = new AuthType('google');
  static readonly twitter = new AuthType('twitter');
  static readonly facebook = new AuthType('facebook');
  static readonly linkedin = new AuthType('linkedin');
  static readonly apple = new AuthType('apple');
  static readonly saml = new AuthType('saml');
  static readonly sso = new AuthType('sso');

  static readonly values: readonly AuthType[] = [
    AuthType.google,
    AuthType.twitter,
    AuthType.facebook,
    AuthType.linkedin,
    AuthType.apple,
    AuthType.saml,
    AuthType.sso,
  ];

  private constructor(
    readonly name: 'google' | 'twitter' | 'facebook' | 'linkedin' | 'apple' | 'saml' | 'sso',
  ) {}

  get index(): number {
    return AuthType.values.indexOf(this);
  }

  toString(): string {
    return `AuthType.${this.name}`;
  }
}
