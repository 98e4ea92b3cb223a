/*
 * Holds what the reset form knows at one moment: the request's progress and outcome, the validity
 * of the first password, both typed texts and the last error. Absent fields get defaults, so
 * constructing it without arguments gives the starting state that the cubit then replaces copy by
 * copy.
 */
import { stateRecord, textOf } from '@/tools/core/state_record';
import { secretMask } from '@/tools/http/secret_mask';

export interface ResetPasswordStateFields {
  isLoading: boolean;
  successReset: boolean;
  isPasswordValid: boolean;
  password1: string;
  password2: string;
  error: string | null;
}

export class ResetPasswordState extends stateRecord<ResetPasswordStateFields>() {
  constructor(fields: Partial<ResetPasswordStateFields> = {}) {
    super('ResetPasswordState', {
      isLoading: fields.isLoading ?? false,
      successReset: fields.successReset ?? false,
      isPasswordValid: fields.isPasswordValid ?? false,
      password1: fields.password1 ?? '',
      password2: fields.password2 ?? '',
      error: fields.error ?? null,
    });
  }

  /** The typed passwords never appear in a text form: states end up in logs and crash reports. */
  override toString(): string {
    // An empty text stays empty, so a log still tells a blank field from a filled one; the mask is
    // the same for any length.
    const shown = (text: string) => (text === '' ? '' : secretMask);
    const f = this.fields;
    return (
      `ResetPasswordState(isLoading: ${f.isLoading}, successReset: ${f.successReset}, ` +
      `isPasswordValid: ${f.isPasswordValid}, password1: ${shown(f.password1)}, ` +
      `password2: ${shown(f.password2)}, error: ${textOf(f.error)})`
    );
  }
}
