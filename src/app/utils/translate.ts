/** The school's translation table, downloaded at start-up and kept for the next one. */
class LocalizationConfig {
  /** Key to text; replaced whole when a new table arrives. */
  translations: Record<string, string> = {};

  /** The text for `key`; a missing or empty value shows the key with "_" as blanks. */
  getTranslation(key: string): string {
    const value = Object.prototype.hasOwnProperty.call(this.translations, key)
      ? this.translations[key]
      : undefined;
    if (typeof value !== 'string' || value === '') return key.replace(/_/g, ' ');
    return value;
  }

  /**
   * Loads the stored copy: the JSON text of the whole translations answer,
   * whose member "translations" is the table. A missing or unreadable copy
   * leaves the table empty, so lookups fall back to the keys.
   */
  async init(readStored: () => Promise<string | null | undefined>): Promise<void> {
    const stored = await readStored();
    if (stored === null || stored === undefined) return;
    this.translations = translationTableOf(stored);
  }
}

/** The table member of a stored translations answer; only text values are kept. */
export function translationTableOf(stored: string): Record<string, string> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    return {};
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return {};
  const table = (decoded as Record<string, unknown>).translations;
  if (typeof table !== 'object' || table === null || Array.isArray(table)) return {};
  const result: Record<string, string> = {};
  for (const [k, v] of Object.entries(table as Record<string, unknown>)) {
    if (typeof v === 'string') result[k] = v;
  }
  return result;
}

export const localizationConfig = new LocalizationConfig();

/** The text for a translation key. */
export function translate(key: string): string {
  return localizationConfig.getTranslation(key);
}

export const Translate = { translate };

/**
 * Puts each of `values` into the first "{name}" placeholder of a text. A value
 * is taken as written: "$&" or "$$" in a course title are not replacement patterns.
 */
export function fillPlaceholders(template: string, values: Readonly<Record<string, string>>): string {
  let text = template;
  for (const [name, value] of Object.entries(values)) text = text.replace(`{${name}}`, () => value);
  return text;
}
