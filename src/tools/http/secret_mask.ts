/** What every masked secret is shown as. */
export const secretMask = '***';

// Names whose values are credentials: sign-in tokens and tickets, passwords, store receipts, push tokens.
const secretNames = [
  'authorization',
  'password',
  'password_confirm',
  'passwordConfirm',
  'access_token',
  'accessToken',
  'refresh_token',
  'refreshToken',
  'id_token',
  'idToken',
  'token',
  'tokenData',
  'ticket',
  'receipt',
  'purchase_token',
  'purchaseToken',
  'qv-device-token',
  'pushToken',
  'push_token',
  'fcmToken',
  'device_token',
  'deviceToken',
  'client_secret',
  'secret',
];

const namePattern = secretNames
  .slice()
  .sort((a, b) => b.length - a.length)
  .map((n) => n.replace(/[-]/g, '\\-'))
  .join('|');

// "name": "value" | name: value | name=value ; the name and the value may be quoted.
const keyValue = new RegExp(
  `(["']?)\\b(${namePattern})\\1([ \\t]*[:=][ \\t]*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|(?:(?:Bearer|Basic)[ \\t]+)?[^\\s,&;(){}\\[\\]"']+)`,
  'gi',
);
// "name": { ... } : a credential record (one level deep) is hidden whole.
const keyObject = new RegExp(`(["']?)\\b(${namePattern})\\1([ \\t]*:[ \\t]*)\\{[^}]*\\}`, 'gi');
const bearer = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/=]+/gi;

/** Hides credential values in a log text. */
export function maskSecrets(text: string): string {
  return text
    .replace(bearer, (_m, scheme: string) => `${scheme} ${secretMask}`)
    .replace(
      keyObject,
      (_m, quote: string, name: string, sep: string) =>
        `${quote}${name}${quote}${sep}${secretMask}`,
    )
    .replace(keyValue, (_m, quote: string, name: string, sep: string, value: string) => {
      const masked = value.startsWith('"') ? `"${secretMask}"` : secretMask;
      return `${quote}${name}${quote}${sep}${masked}`;
    });
}
