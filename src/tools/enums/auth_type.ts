/*
 * Defines the sign-in kinds as a fixed set of shared instances, each with a name and a number.
 */
import { enumMember } from '@/tools/core/enum_member';

/** The kinds of web sign-in: five social providers, SAML and the school's SSO entry. */
export class AuthType extends enumMember<
  'google' | 'twitter' | 'facebook' | 'linkedin' | 'apple' | 'saml' | 'sso'
>('AuthType') {
  static readonly google = new AuthType('google', 0);
  static readonly twitter = new AuthType('twitter', 1);
  static readonly facebook = new AuthType('facebook', 2);
  static readonly linkedin = new AuthType('linkedin', 3);
  static readonly apple = new AuthType('apple', 4);
  static readonly saml = new AuthType('saml', 5);
  static readonly sso = new AuthType('sso', 6);

  /**
   * Follows the numbers, so `values[5]` is `saml`. Static fields are initialised from top to
   * bottom, so the list must stay below the members.
   */
  static readonly values: readonly AuthType[] = [
    AuthType.google,
    AuthType.twitter,
    AuthType.facebook,
    AuthType.linkedin,
    AuthType.apple,
    AuthType.saml,
    AuthType.sso,
  ];
}
