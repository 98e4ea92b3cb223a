/** The display state of one password rule. */
export class PassWordRuleStateEnum {
  static readonly notChecked = new PassWordRuleStateEnum('notChecked');

  static readonly values: readonly PassWordRuleStateEnum[] = [PassWordRuleStateEnum.notChecked];

  private constructor(readonly name: 'notChecked') {}

  toString(): string {
    return `PassWordRuleStateEnum.${this.name}`;
  }
}
