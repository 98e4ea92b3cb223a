/**
 * Language codes for which the standard component texts exist on every
 * platform the app targets.
 */
const supportedLanguageCodes: ReadonlySet<string> = new Set(
  [
    'af am ar as az be bg bn bs ca cs cy da de el en es et eu fa fi fil fr ga gl gsw gu he hi',
    'hr hu hy id is it ja ka kk km kn ko ky lo lt lv mk ml mn mr ms my nb ne nl no or pa pl ps',
    'pt ro ru si sk sl sq sr sv sw ta te th tl tr uk ur uz vi zh zu',
  ]
    .join(' ')
    .split(' '),
);

export const fallbackLocale = 'en';

/** True when the code is set, not empty, and the standard component texts exist for it. */
export function isSupportedLocale(code: string | null | undefined): boolean {
  if (code === null || code === undefined || code === '') return false;
  return supportedLanguageCodes.has(code);
}

/** The configured language code when supported, else "en". */
export function resolveLocale(code: string | null | undefined): string {
  return isSupportedLocale(code) ? (code as string) : fallbackLocale;
}
