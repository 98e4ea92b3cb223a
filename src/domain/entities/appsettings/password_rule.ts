/*
 * Models one password rule together with its latest result. Instances are readonly, so a new
 * result is recorded by taking a changed copy, and equals tells whether two copies differ.
 */
import { PassWordRuleStateEnum } from '@/tools/enums/pass_word_rule_state_enum';

export type PasswordRuleId = 'length' | 'uppercase' | 'lowercase' | 'digit' | 'special';

/** One active password rule as the sign-up form shows it. */
export class PasswordRule {
  constructor(
    readonly id: PasswordRuleId,
    /** The translated rule text. */
    readonly label: string,
    readonly test: (password: string) => boolean,
    readonly passed: boolean = false,
    readonly state: PassWordRuleStateEnum = PassWordRuleStateEnum.notChecked,
  ) {}

  /**
   * `??` lets an explicit passed: false replace true; an omitted or undefined change keeps the
   * current value.
   */
  copyWith(changes: { passed?: boolean; state?: PassWordRuleStateEnum }): PasswordRule {
    return new PasswordRule(
      this.id,
      this.label,
      this.test,
      changes.passed ?? this.passed,
      changes.state ?? this.state,
    );
  }

  /**
   * The test function is compared by identity, so two rules built with separate but identical
   * functions are unequal. Copies from copyWith share the function and can be equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PasswordRule &&
      other.id === this.id &&
      other.label === this.label &&
      other.test === this.test &&
      other.passed === this.passed &&
      other.state === this.state
    );
  }

  toString(): string {
    return `PasswordRule(id: ${this.id}, label: ${this.label}, passed: ${this.passed}, state: ${this.state})`;
  }
}
