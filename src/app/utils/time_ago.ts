import { formatDistance } from 'date-fns/formatDistance';
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

type LocaleLoader = () => Promise<Locale>;

/**
 * The relative-time languages, registered at start-up under the app's own codes. A build speaks one language,
 * so only English is bundled up front and the others are fetched when `load` asks for them.
 */
class TimeAgoConfig {
  private readonly loaders = new Map<string, LocaleLoader>();
  private readonly locales = new Map<string, Locale>([['en', enUS]]);
  /** English until start-up says where the app's language is read. */
  private appLanguage: () => string | null = () => null;

  /** Where the app's language is read at each call; set once at start-up. */
  readAppLanguageFrom(read: () => string | null): void {
    this.appLanguage = read;
  }

  init(): void {
    const sets: [string, LocaleLoader][] = [
      ['gr', () => import('date-fns/locale/el').then((m) => m.el)],
      ['fr', () => import('date-fns/locale/fr').then((m) => m.fr)],
      ['de', () => import('date-fns/locale/de').then((m) => m.de)],
      ['nl', () => import('date-fns/locale/nl').then((m) => m.nl)],
      ['ru', () => import('date-fns/locale/ru').then((m) => m.ru)],
      ['uk', () => import('date-fns/locale/uk').then((m) => m.uk)],
      ['it', () => import('date-fns/locale/it').then((m) => m.it)],
      ['sv', () => import('date-fns/locale/sv').then((m) => m.sv)],
    ];
    for (const [code, loader] of sets) this.loaders.set(code, loader);
  }

  /** Fetches the language registered under `code`; until it is here, times read in English. */
  async load(code: string | null | undefined): Promise<void> {
    const loader = code ? this.loaders.get(code) : undefined;
    if (!code || !loader || this.locales.has(code)) return;
    this.locales.set(code, await loader());
  }

  /** The language registered under `code` once loaded; English for any other code. */
  localeFor(code: string | null | undefined): Locale {
    return (code ? this.locales.get(code) : undefined) ?? enUS;
  }

  /** "5 minutes ago" (or "in 5 minutes") in the language of `code`. */
  format(date: Date, code: string | null | undefined, now: Date = new Date()): string {
    return formatDistance(date, now, { addSuffix: true, locale: this.localeFor(code) });
  }

  /** The same in the app's language. */
  formatInAppLanguage(date: Date, now: Date = new Date()): string {
    return this.format(date, this.appLanguage(), now);
  }
}

export const timeAgoConfig = new TimeAgoConfig();
