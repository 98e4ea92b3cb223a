/*
 * Builds the addresses a web sign-in opens and reads the address it comes back with. Outward, the
 * site or API address, the client id and the device headers are joined into one URL. Inward, the
 * outcome is read from words in the URL, while the payload goes through query lookup, form
 * decoding, Base64 and strict UTF-8. Those decoding steps fail with the same exception, which
 * holds no part of the input. The result is text, and parsing it as JSON is left to the caller.
 */
import { learnerText } from '@/tools/error/failures';
import { Attachable } from '@/tools/core/attached';
import { AuthType } from '@/tools/enums/auth_type';
import { SocialReturnState } from '@/tools/enums/social_return_state';
import { apiUrl, baseUrl, clientId, features } from '@/app/config/general_config';

/** The one text a failed decoding carries: a parser's own message could quote the tokens. */
export const socialReturnUnreadableMessage = 'The web sign-in answer could not be read';

/** A web sign-in return whose payload is no Base64 text of UTF-8 JSON. */
export class SocialReturnException extends Error {
  readonly [learnerText] = true;

  constructor() {
    super(socialReturnUnreadableMessage);
    this.name = 'SocialReturnException';
  }

  /**
   * Replaces the usual "SocialReturnException: ..." form, so the class name does not show in the
   * text.
   */
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** What the addresses need from the rest of the app, read when needed. */
export interface SocialUrlEnvironment {
  siteScheme(): string;
  /** The device headers as URL-safe Base64 JSON. */
  headersBase64(): string;
}


/**
 * The match is exact and case-sensitive, and a listed name is also the last path segment of its
 * sign-in address.
 */
const providerNames: readonly string[] = ['google', 'twitter', 'facebook', 'linkedin', 'apple'];

const iconPaths: Readonly<Record<string, string>> = {
  google: 'assets/images/social/google.svg',
  twitter: 'assets/images/social/twitter.svg',
  linkedin: 'assets/images/social/linkedIn.svg',
  facebook: 'assets/images/social/facebook.svg',
  apple: 'assets/images/social/apple.svg',
};

/** Web sign-in addresses, and what their return addresses say. */
export class _SocialUrlConfig extends Attachable<SocialUrlEnvironment> {
  constructor(env?: SocialUrlEnvironment) {
    super('The web sign-in environment', env);
  }

  private site(): string {
    // An unset base address becomes an empty string, so the word "undefined" does not end up in
    // the URL.
    return `${this.collaborators.siteScheme()}://${baseUrl ?? ''}`;
  }

  getSocialBaseUrl(type: AuthType): string {
    const site = this.site();
    // SSO returns early because its device headers belong inside the encoded return address, not
    // at the end of the outer one.
    if (type === AuthType.sso) {
      const back = `${site}?mobile=true&mobile_headers=${this.collaborators.headersBase64()}`;
      // The "&" relies on SSOLoginUrl already having a query, such as "?idp=n". Encoding the whole
      // return address keeps its own "?" and "&" from being read as part of the outer URL.
      return `${features.SSOLoginUrl}&redirectUrl=${encodeURIComponent(back)}`;
    }
    const base =
      type === AuthType.saml
        ? `${apiUrl ?? ''}/saml?qv_client=${encodeURIComponent(clientId ?? '')}`
        : `${site}/signin/${type.name}`;
    // The SAML base ends in "?qv_client=c-1" and goes on with "&mobile=v3"; ".../signin/google"
    // has no query yet and gets "?mobile=v3".
    const joiner = base.includes('?') ? '&mobile=' : '?mobile=';
    return `${base}${joiner}v3&mobile_headers=${this.collaborators.headersBase64()}`;
  }

  /** Without device headers; used to sign in right after a social sign-up. */
  getSocialBaseUrlByName(name: string): string {
    const base = providerNames.includes(name) ? `${this.site()}/signin/${name}` : '';
    return `${base}?mobile=v3`;
  }

  getSocialLoginState(url: string): SocialReturnState {
    // Must come before the login check: a URL with both words counts as a registration.
    if (url.includes('social-register')) return SocialReturnState.register;
    if (url.includes('social-login')) return SocialReturnState.login;
    return SocialReturnState.genericError;
  }

  /** The JSON text carried in the query's "data"; fails with one fixed message. */
  decodeSocialUrl(url: string): string {
    const data = queryParameter(url, 'data');
    // Gives JSON here too, so a caller can parse both outcomes the same way. An empty "data=" is
    // not this case: it decodes to an empty string.
    if (data === undefined) return JSON.stringify({ message: 'error' });
    return utf8Decode(base64Decode(data));
  }

  getSocialIconPath(name: string): string {
    return iconPaths[name] ?? 'assets/images/social/google.svg';
  }
}

/** The first value of `name` in the URL's query, form-decoded. */
function queryParameter(url: string, name: string): string | undefined {
  // The fragment is cut first, or "#frag" would stick to the last value.
  const withoutFragment = url.split('#', 1)[0] ?? '';
  const at = withoutFragment.indexOf('?');
  if (at < 0) return undefined;
  for (const pair of withoutFragment.slice(at + 1).split('&')) {
    // Splits at the first "=", so "data=YWI=" keeps its padding in the value. A pair without "="
    // counts as a key with an empty value.
    const eq = pair.indexOf('=');
    const key = formDecode(eq < 0 ? pair : pair.slice(0, eq));
    if (key === name) return formDecode(eq < 0 ? '' : pair.slice(eq + 1));
  }
  return undefined;
}

function formDecode(text: string): string {
  try {
    // "+" is replaced before the percent escapes are decoded, so "%2B" still comes out as a plus
    // sign.
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new SocialReturnException();
  }
}

const base64Values: Readonly<Record<string, number>> = (() => {
  const table: Record<string, number> = {};
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  // Gives "A" 0, "a" 26, "0" 52 and "9" 61; the two alphabets differ just in the characters for 62
  // and 63.
  for (let i = 0; i < letters.length; i += 1) table[letters.charAt(i)] = i;
  table['+'] = table['-'] = 62;
  table['/'] = table['_'] = 63;
  return table;
})();

/** Either alphabet; missing padding is added, wrong padding fails. */
export function base64Decode(text: string): Uint8Array {
  const match = /^([A-Za-z0-9+/_-]*)(={0,2})$/.exec(text);
  if (!match) throw new SocialReturnException();
  const body = match[1] ?? '';
  const padding = (match[2] ?? '').length;
  // One character left after the groups of four carries 6 bits, too few for a byte.
  if (body.length % 4 === 1) throw new SocialReturnException();
  // "ab==" makes four and passes; "abc==" makes five and fails.
  if (padding > 0 && (body.length + padding) % 4 !== 0) throw new SocialReturnException();
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let n = 0;
  for (const ch of body) {
    // Up to 12 bits wait here at a time, so older bits may shift out of the 32-bit number without
    // harm. For "YWI", 18 bits give two bytes and the last 2 bits are dropped.
    bits = (bits << 6) | (base64Values[ch] ?? 0);
    count += 6;
    if (count >= 8) {
      count -= 8;
      out[n] = (bits >> count) & 0xff;
      n += 1;
    }
  }
  return out.subarray(0, n);
}

/** Strict UTF-8: overlong forms, surrogates and cut sequences fail. */
export function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i] ?? 0;
    let need: number;
    let cp: number;
    // The smallest code point that needs this many bytes; a lower result means an overlong form.
    let min: number;
    if (b0 < 0x80) {
      out += String.fromCharCode(b0);
      i += 1;
      // Lead bytes 0xc0 and 0xc1 could start just overlong forms, and those above 0xf4 would pass
      // U+10FFFF, so the ranges leave them out.
      continue;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      min = 0x10000;
    } else {
      throw new SocialReturnException();
    }
    // Each continuation byte adds 6 bits: 0xc3 0xbc starts with 3, and 3 * 64 + 60 gives 252, "ü".
    // An undefined byte means the input ended inside a sequence.
    for (let k = 1; k <= need; k += 1) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) throw new SocialReturnException();
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      throw new SocialReturnException();
    }
    // Code points above 0xffff need two UTF-16 units, which fromCharCode would not produce.
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

/**
 * Made without an environment; reading a return address or an icon path works without one, but
 * building an address needs it.
 */
export const socialUrlConfig = new _SocialUrlConfig();
