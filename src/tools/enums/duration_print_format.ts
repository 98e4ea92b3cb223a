/** How `AppUtils.PrintDuration` writes a time span. */
export class DurationPrintFormat {
  static readonly digital = new DurationPrintFormat('digital');
  static readonly analog = new DurationPrintFormat('analog');
  static readonly analogShort = new DurationPrintFormat('analogShort');
  static readonly onlyOne = new DurationPrintFormat('onlyOne');
  static readonly progressive = new DurationPrintFormat('progressive');
  static readonly progressiveWithoutSecs = new DurationPrintFormat('progressiveWithoutSecs');

  static readonly values: readonly DurationPrintFormat[] = [
    DurationPrintFormat.digital,
    DurationPrintFormat.analog,
    DurationPrintFormat.analogShort,
    DurationPrintFormat.onlyOne,
    DurationPrintFormat.progressive,
    DurationPrintFormat.progressiveWithoutSecs,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `DurationPrintFormat.${this.name}`;
  }
}
