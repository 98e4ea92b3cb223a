/*
 * Answers biometric questions by translating between the Expo local authentication module and the
 * app's own terms. Two lookup tables do the translation: one names the kinds of check, the other
 * separates prompts that could not run from checks that did not pass. The module is injected
 * through the constructor, and no answer is cached, so each call asks it afresh.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { PlatformCallError } from '@/tools/error/failures';

import { biometricErrorCodes, type BiometricKind, type Biometrics } from './index';

type LocalAuthenticationModule = Pick<
  typeof LocalAuthentication,
  | 'hasHardwareAsync'
  | 'isEnrolledAsync'
  | 'getEnrolledLevelAsync'
  | 'supportedAuthenticationTypesAsync'
  | 'authenticateAsync'
>;

/** Results that mean the prompt could not run, as opposed to a failed or cancelled check. */
const unavailable: Readonly<Partial<Record<LocalAuthentication.LocalAuthenticationError, string>>> =
  {
    not_available: biometricErrorCodes.notAvailable,
    not_enrolled: biometricErrorCodes.notEnrolled,
    passcode_not_set: biometricErrorCodes.passcodeNotSet,
    lockout: biometricErrorCodes.lockedOut,
  };

const kinds: Readonly<Record<number, BiometricKind>> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

export class NativeBiometrics implements Biometrics {
  constructor(private readonly module: LocalAuthenticationModule = LocalAuthentication) {}

  async canCheckBiometrics(): Promise<boolean> {
    // Enrolment is asked for only when there is hardware.
    return (await this.module.hasHardwareAsync()) && (await this.module.isEnrolledAsync());
  }

  async isDeviceSupported(): Promise<boolean> {
    if (await this.module.hasHardwareAsync()) return true;
    // Without biometric hardware a device credential still counts: SECRET differs from NONE and
    // gives true.
    const level = await this.module.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  }

  async availableBiometrics(): Promise<BiometricKind[]> {
    const types = await this.module.supportedAuthenticationTypesAsync();
    return types.flatMap((t) => {
      // A type the table does not list yields an empty array, which `flatMap` drops, so the result
      // may be shorter than `types`.
      const kind = kinds[t];
      return kind ? [kind] : [];
    });
  }

  async authenticate(reason: string): Promise<boolean> {
    // The module shows the platform's own prompt and error screens and keeps
    // the prompt across a trip to the background.
    const result = await this.module.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: true,
      fallbackLabel: '',
      requireConfirmation: true,
    });
    if (result.success) return true;
    // An error outside the table, such as user_cancel, leaves `code` undefined and resolves false,
    // while lockout becomes 'LockedOut' and rejects.
    const code = unavailable[result.error];
    if (code) throw new PlatformCallError(code, result.warning ?? result.error);
    return false;
  }
}

export function createBiometrics(): Biometrics {
  return new NativeBiometrics();
}
