import { enumMember } from '@/tools/core/enum_member';

/** How the demo school was picked: by its short code or by a scanned QR code. */
export class DemoInitMethod extends enumMember<'code' | 'qrcode'>('DemoInitMethod') {
  static readonly code = new DemoInitMethod('code', 0);
  static readonly qrcode = new DemoInitMethod('qrcode', 1);

  static readonly values: readonly DemoInitMethod[] = [DemoInitMethod.code, DemoInitMethod.qrcode];
}
