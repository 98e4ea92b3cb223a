import type { Clock } from '@/platform/clock';

export const demoCodePrefix = 'qvdemo:';

/**
 * The client id a scanned demo code carries: the text after the first prefix,
 * up to a second prefix or the end. Null when the text is not a demo code.
 */
export function clientIdOfScannedCode(text: string): string | null {
  if (!text.startsWith(demoCodePrefix)) return null;
  return text.split(demoCodePrefix)[1] ?? '';
}

// Control characters would end up in the "Qv-Client" request header.
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * A client id the app can switch to. An empty one would only lead to an error
 * page whose retry can never succeed.
 */
export function isUsableClientId(clientId: string): boolean {
  return clientId !== '' && !controlCharacters.test(clientId);
}

/** Lets the first code through and drops every code within `windowMs` after one that passed. */
export class ScanThrottle {
  private lastPassed: number | null = null;

  constructor(
    private readonly clock: Pick<Clock, 'now'>,
    private readonly windowMs = 2000,
  ) {}

  pass(): boolean {
    const now = this.clock.now().getTime();
    if (this.lastPassed !== null && now - this.lastPassed < this.windowMs) return false;
    this.lastPassed = now;
    return true;
  }
}

/** The side of the scan frame's square cut-out, in logical pixels. */
export function scanCutOutSize(width: number, height: number): number {
  return width >= 400 && height >= 400 ? 300 : 150;
}
