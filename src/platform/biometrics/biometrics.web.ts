import { PlatformCallError } from '@/tools/error/failures';

import { biometricErrorCodes, type BiometricKind, type Biometrics } from './index';

/**
 * A browser has no biometric prompt that could unlock stored credentials
 * (WebAuthn proves a key to a server, it cannot gate local secrets), so
 * biometric sign-in is never offered here.
 */
export class WebBiometrics implements Biometrics {
  async canCheckBiometrics(): Promise<boolean> {
    return false;
  }

  async isDeviceSupported(): Promise<boolean> {
    return false;
  }

  async availableBiometrics(): Promise<BiometricKind[]> {
    return [];
  }

  async authenticate(_reason: string): Promise<boolean> {
    throw new PlatformCallError(
      biometricErrorCodes.notAvailable,
      'Biometric sign-in is not available in a browser',
    );
  }
}

export function createBiometrics(): Biometrics {
  return new WebBiometrics();
}
