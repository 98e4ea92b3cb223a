import { formatDistance, type Locale } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { el } from 'date-fns/locale/el';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';
import { it } from 'date-fns/locale/it';
import { nl } from 'date-fns/locale/nl';
import { ru } from 'date-fns/locale/ru';
import { sv } from 'date-fns/locale/sv';
import { uk } from 'date-fns/locale/uk';

/** The relative-time languages, registered at start-up under the app's own codes. */
class TimeAgoConfig {
  private readonly locales = new Map<string, Locale>([['en', enUS]]);

  init(): void {
    const sets: [string, Locale][] = [
      ['gr', el],
      ['fr', fr],
      ['de', de],
      ['nl', nl],
      ['ru', ru],
      ['uk', uk],
      ['it', it],
      ['sv', sv],
    ];
    for (const [code, locale] of sets) this.locales.set(code, locale);
  }

  /** The language registered under `code`; English for any other code. */
  localeFor(code: string | null | undefined): Locale {
    return (code ? this.locales.get(code) : undefined) ?? enUS;
  }

  /** "5 minutes ago" (or "in 5 minutes") in the language of `code`. */
  format(date: Date, code: string | null | undefined, now: Date = new Date()): string {
    return formatDistance(date, now, { addSuffix: true, locale: this.localeFor(code) });
  }
}

export const timeAgoConfig = new TimeAgoConfig();
