import type { JsonValue } from '@/tools/core/json_reader';

import { OptionInfo } from './option_info';

export interface SignupInfoFields {
  key: string;
  name: string;
  required: boolean;
  type: string;
  isCustom: boolean;
  checkboxLabel: string;
  placeholder: string;
  enableValidation: boolean;
  validationRegex: string;
  validationFailMessage: string;
  options: OptionInfo[];
  value?: JsonValue;
}

/** One server-driven field of the sign-up and profile forms. */
export class SignupInfo implements Readonly<SignupInfoFields> {
  readonly key: string;
  readonly name: string;
  readonly required: boolean;
  readonly type: string;
  readonly isCustom: boolean;
  readonly checkboxLabel: string;
  readonly placeholder: string;
  readonly enableValidation: boolean;
  /** The pattern between two delimiters, as the server sends it ("/^\d+$/"). */
  readonly validationRegex: string;
  readonly validationFailMessage: string;
  readonly options: OptionInfo[];
  readonly value?: JsonValue;

  constructor(fields: Partial<SignupInfoFields> = {}) {
    this.key = fields.key ?? '';
    this.name = fields.name ?? '';
    this.required = fields.required ?? false;
    this.type = fields.type ?? '';
    this.isCustom = fields.isCustom ?? false;
    this.checkboxLabel = fields.checkboxLabel ?? '';
    this.placeholder = fields.placeholder ?? '';
    this.enableValidation = fields.enableValidation ?? false;
    this.validationRegex = fields.validationRegex ?? '';
    this.validationFailMessage = fields.validationFailMessage ?? '';
    this.options = fields.options ?? [];
    this.value = fields.value;
  }

  /**
   * The server's pattern without its two delimiters; undefined when there is
   * none or it does not compile (a bad pattern from the server means no check).
   */
  get validationPattern(): RegExp | undefined {
    if (this.validationRegex === '') return undefined;
    try {
      return new RegExp(this.validationRegex.slice(1, -1));
    } catch {
      return undefined;
    }
  }

  /**
   * The message to show when `text` fails the custom pattern, else undefined.
   * Only custom fields with validation on and a non-empty text are checked.
   */
  validationFailureFor(text: string): string | undefined {
    if (!this.isCustom || !this.enableValidation || text === '') return undefined;
    const pattern = this.validationPattern;
    if (pattern === undefined) return undefined;
    return pattern.test(text) ? undefined : this.validationFailMessage;
  }
}
