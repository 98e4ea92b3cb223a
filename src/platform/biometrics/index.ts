/** The kinds of biometric check a device can offer. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

/** Error codes of a prompt that could not run at all (thrown as `PlatformCallError`). */
export const biometricErrorCodes = {
  notAvailable: 'NotAvailable',
  notEnrolled: 'NotEnrolled',
  passcodeNotSet: 'PasscodeNotSet',
  lockedOut: 'LockedOut',
} as const;

/** The device's biometric prompt. */
export interface Biometrics {
  /** The device has biometric hardware with something enrolled. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device can authenticate its owner at all (biometrics or a device credential). */
  isDeviceSupported(): Promise<boolean>;
  availableBiometrics(): Promise<BiometricKind[]>;
  /**
   * Shows the biometric-only prompt (no PIN or pattern fallback, explicit
   * confirmation) with the platform's own texts and error dialogs. Resolves
   * true when the learner passed, false when the prompt failed or was
   * cancelled; rejects with a `PlatformCallError` when it cannot run.
   */
  authenticate(reason: string): Promise<boolean>;
}
