import { isoDateOf, parseIsoDate } from '@/platform/date_picker';
import { translate } from '@/app/utils/translate';
import type { SignupInfo } from '@/domain/entities/user/signup_info';
import type { ProfileFormValue } from '@/domain/repositories/user_profile_repository';
import type { UiTextInputType } from '@/uikit/widgets/ui_text_field';

/** The text a text, drop-down or radio input shows for a stored value. */
export function textValueOf(value: ProfileFormValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/**
 * The year-month-day of a stored date value; "" when there is none. A built-in
 * date item may hold the server's text instead of a date-time: its leading date is used.
 */
export function dateTextOf(value: ProfileFormValue | undefined): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : isoDateOf(value);
  if (typeof value === 'string') {
    const date = parseIsoDate(value.slice(0, 10));
    return date ? isoDateOf(date) : '';
  }
  return '';
}

/** The stored value as a date-time, when it is one (or a readable date text). */
export function dateValueOf(value: ProfileFormValue | undefined): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  const text = dateTextOf(value);
  return text === '' ? undefined : (parseIsoDate(text) ?? undefined);
}

/** The keyboard for a text item, from the first word of its key that says one. */
export function keyboardFor(key: string): UiTextInputType {
  if (key.includes('email')) return 'emailAddress';
  if (key.includes('name')) return 'text';
  if (key.includes('phone')) return 'phone';
  if (key.includes('address')) return 'text';
  if (key.includes('number')) return 'number';
  return 'text';
}

export function textFieldLabel(item: SignupInfo): string {
  if (item.placeholder !== '') return item.placeholder;
  return item.key === 'username' ? translate('fullname') : item.name;
}

/** Why a text item's value is refused, or null when it is accepted. */
export function textFieldError(item: SignupInfo, text: string): string | null {
  if ((item.key === 'username' || item.key === 'email') && item.required && text === '') {
    return translate('enter_text');
  }
  // A pattern that does not compile checks nothing (see SignupInfo.validationPattern).
  return item.validationFailureFor(text) ?? null;
}

/** The seven company sizes a school can ask for. */
export const companySizes: readonly string[] = [
  '1-10',
  '11-25',
  '26-50',
  '51-100',
  '101-200',
  '201-500',
  '500+',
];
