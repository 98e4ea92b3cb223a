/** How the demo school was picked: by its short code or by a scanned QR code. */
export class DemoInitMethod {
  static readonly code = new DemoInitMethod('code');
  static readonly qrcode = new DemoInitMethod('qrcode');

  static readonly values: readonly DemoInitMethod[] = [
    DemoInitMethod.code,
    DemoInitMethod.qrcode,
  ];

  private constructor(readonly name: 'code' | 'qrcode') {}

  get index(): number {
    return DemoInitMethod.values.indexOf(this);
  }

  toString(): string {
    return `DemoInitMethod.${this.name}`;
  }
}
