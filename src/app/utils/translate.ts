import { Logger } from '@/app/utils/logger';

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
   * Makes the stored copy the table before the school's answer arrives. A copy that cannot be
   * read is dropped, so that it cannot stop every launch.
   */
  loadStored(storage: StoredTranslations): void {
    const stored = storage.getTranslations();
    if (stored === null) return;
    const table = translationTableOf(stored);
    if (table !== undefined) {
      this.translations = table;
      return;
    }
    Logger.errorException(
      new Error('stored translations have no "translations" object'),
      undefined,
      'Dropped unreadable stored translations',
    );
    this.translations = {};
    void storage
      .deleteTranslations()
      .catch((e: unknown) =>
        Logger.errorException(e, undefined, 'Stored translations not dropped'),
      );
  }
}

/** Where the last translations answer is kept between starts. */
export interface StoredTranslations {
  getTranslations(): string | null;
  deleteTranslations(): Promise<void>;
}

/**
 * The text entries of a stored translations answer's "translations" member; an empty list
 * counts as an empty table. Undefined when the copy cannot be read.
 */
function translationTableOf(stored: string): Record<string, string> | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  const table = (decoded as Record<string, unknown>).translations;
  if (Array.isArray(table) && table.length === 0) return {};
  if (typeof table !== 'object' || table === null || Array.isArray(table)) return undefined;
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
