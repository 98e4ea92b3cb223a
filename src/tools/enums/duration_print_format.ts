/*
 * Defines the styles for writing a time span as shared instances and gathers them in one ordered
 * list.
 */
import { enumMember } from '@/tools/core/enum_member';

/** How `AppUtils.PrintDuration` writes a time span. */
export class DurationPrintFormat extends enumMember<string>('DurationPrintFormat') {
  static readonly digital = new DurationPrintFormat('digital', 0);
  static readonly analog = new DurationPrintFormat('analog', 1);
  static readonly analogShort = new DurationPrintFormat('analogShort', 2);
  static readonly onlyOne = new DurationPrintFormat('onlyOne', 3);
  static readonly progressive = new DurationPrintFormat('progressive', 4);
  static readonly progressiveWithoutSecs = new DurationPrintFormat('progressiveWithoutSecs', 5);

  /**
   * Kept in number order, `values[3]` being `onlyOne`. A new style needs both a member above and
   * an entry here, since nothing fills the list by itself.
   */
  static readonly values: readonly DurationPrintFormat[] = [
    DurationPrintFormat.digital,
    DurationPrintFormat.analog,
    DurationPrintFormat.analogShort,
    DurationPrintFormat.onlyOne,
    DurationPrintFormat.progressive,
    DurationPrintFormat.progressiveWithoutSecs,
  ];
}
