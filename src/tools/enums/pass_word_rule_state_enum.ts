import { enumMember } from '@/tools/core/enum_member';

/** The display state of one password rule. */
export class PassWordRuleStateEnum extends enumMember<'notChecked'>('PassWordRuleStateEnum') {
  static readonly notChecked = new PassWordRuleStateEnum('notChecked', 0);

  static readonly values: readonly PassWordRuleStateEnum[] = [PassWordRuleStateEnum.notChecked];
}
