import { PlatformCallError } from '@/tools/error/failures';

import type { BiometricKind, Biometrics } from './index';

/** A device whose answers the test sets; each prompt takes the next queued outcome. */
export class FakeBiometrics implements Biometrics {
  canCheck = true;
  deviceSupported = true;
  kinds: BiometricKind[] = ['fingerprint'];
  /** Thrown by `availableBiometrics` when set. */
  kindsFailure: Error | null = null;
  /** Every reason a prompt was shown with. */
  readonly prompts: string[] = [];
  private readonly outcomes: (boolean | Error)[] = [];

  /** The next prompt passes (true), fails (false) or cannot run (an error). */
  nextPrompt(outcome: boolean | Error): void {
    this.outcomes.push(outcome);
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.canCheck;
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.deviceSupported;
  }

  async availableBiometrics(): Promise<BiometricKind[]> {
    if (this.kindsFailure) throw this.kindsFailure;
    return [...this.kinds];
  }

  async authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    const next = this.outcomes.shift() ?? false;
    if (next instanceof Error) throw next;
    return next;
  }
}

export function notAvailableError(): PlatformCallError {
  return new PlatformCallError('NotAvailable', 'Biometrics are not available');
}
