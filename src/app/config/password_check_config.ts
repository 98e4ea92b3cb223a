import { BehaviorSubject, type Observable } from 'rxjs';

import { PassWordRuleStateEnum } from '@/tools/enums/pass_word_rule_state_enum';
import { translate } from '@/app/utils/translate';
import type { Feature } from '@/domain/entities/appsettings/features';
import { PasswordRule } from '@/domain/entities/appsettings/password_rule';
import { features } from '@/app/config/general_config';

// The 26 characters a school counts as special (no underscore, full stop, apostrophe, brackets or backslash).
const specialChars = /[~`!@#$%^&*+=\-[\];,/{}|":<>?]/;

/** The first "{X}" and then the first "{Y}" of a label, filled in. */
export function lengthRuleLabel(template: string, min: number, max: number): string {
  return template.replace('{X}', () => String(min)).replace('{Y}', () => String(max));
}

/** The school's password rules, shared by every rule box that is open. */
export class _PassWordCheckConfig {
  private rules: readonly PasswordRule[] = [];
  private readonly subject = new BehaviorSubject<readonly PasswordRule[]>([]);

  /** Where the flags come from; the globals unless a test gives others. */
  constructor(private readonly flags: () => Feature = () => features) {}

  get passwordRules(): readonly PasswordRule[] {
    return this.rules;
  }

  /** The current rule list at once, then every later one. */
  get rulesStream(): Observable<readonly PasswordRule[]> {
    return this.subject.asObservable();
  }

  /** Fresh, unticked rules from the school's current flags. */
  init(): void {
    const f = this.flags();
    const fresh = (id: PasswordRule['id'], label: string, test: (p: string) => boolean) =>
      new PasswordRule(id, label, test, false, PassWordRuleStateEnum.notChecked);
    const list: PasswordRule[] = [
      fresh(
        'length',
        lengthRuleLabel(
          translate('password_rule_length_range'),
          f.minimumCharacters,
          f.maximumCharacters,
        ),
        // The bounds are read at each check: the flags may arrive after the label was made.
        (p) => {
          const now = this.flags();
          return p.length >= now.minimumCharacters && p.length <= now.maximumCharacters;
        },
      ),
    ];
    if (f.checkUppercase) {
      list.push(fresh('uppercase', translate('password_rule_uppercase'), (p) => /[A-Z]/.test(p)));
    }
    if (f.checkLowercase) {
      list.push(fresh('lowercase', translate('password_rule_lowercase'), (p) => /[a-z]/.test(p)));
    }
    if (f.checkDigit) {
      list.push(fresh('digit', translate('password_rule_number'), (p) => /[0-9]/.test(p)));
    }
    if (f.checkSpecialChars) {
      list.push(fresh('special', translate('password_rule_special'), (p) => specialChars.test(p)));
    }
    this.rules = list;
    this.subject.next(this.rules);
  }

  checkPasswordRules(password: string): void {
    // The length rule is always there, so an empty list means no rule box built it yet:
    // checking against nothing would let any password through.
    if (this.rules.length === 0) this.init();
    this.rules = this.rules.map((r) => r.copyWith({ passed: r.test(password) }));
    this.subject.next(this.rules);
  }

  get isPasswordValid(): boolean {
    return this.rules.length > 0 && this.rules.every((r) => r.passed);
  }
}

export const passWordCheckConfig = new _PassWordCheckConfig();
