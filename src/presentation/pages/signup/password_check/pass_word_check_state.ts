import { stateRecord } from '@/tools/core/state_record';
import type { PasswordRule } from '@/domain/entities/appsettings/password_rule';

export interface PassWordCheckStateFields {
  passwordRules: readonly PasswordRule[];
  passwordVisible: boolean;
  error: string | null;
}

export class PassWordCheckState extends stateRecord<PassWordCheckStateFields>() {
  constructor(fields: Partial<PassWordCheckStateFields> = {}) {
    super('PassWordCheckState', {
      // A copy of its own, frozen: the config's list may be replaced at any check.
      passwordRules: Object.freeze([...(fields.passwordRules ?? [])]),
      passwordVisible: fields.passwordVisible ?? false,
      error: fields.error ?? null,
    });
  }
}
