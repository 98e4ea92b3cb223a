/*
 * Runs the native biometrics class against a hand-made module object, so no device or real prompt
 * is involved. Each test overrides the few module answers it cares about and checks what the class
 * passes on, resolves or throws.
 */
import {
  AuthenticationType,
  type LocalAuthenticationError,
  SecurityLevel,
} from 'expo-local-authentication';

import { PlatformCallError } from '@/tools/error/failures';

import { NativeBiometrics } from './biometrics.native';

/**
 * Taken from the constructor because the class's own module type is not exported.
 */
type Module = ConstructorParameters<typeof NativeBiometrics>[0];

/**
 * The defaults describe a device with an enrolled fingerprint whose prompt passes; `over` is
 * spread last so that its answers win.
 */
function moduleWith(over: Partial<Module> = {}): Module {
  return {
    hasHardwareAsync: async () => true,
    isEnrolledAsync: async () => true,
    getEnrolledLevelAsync: async () => SecurityLevel.BIOMETRIC_STRONG,
    supportedAuthenticationTypesAsync: async () => [AuthenticationType.FINGERPRINT],
    authenticateAsync: async () => ({ success: true }),
    ...over,
  };
}

test('the prompt is biometric only, with explicit confirmation and the reason text', async () => {
  const authenticateAsync = jest.fn(async () => ({ success: true as const }));
  await new NativeBiometrics(moduleWith({ authenticateAsync })).authenticate('Confirm it is you');
  expect(authenticateAsync).toHaveBeenCalledWith({
    promptMessage: 'Confirm it is you',
    disableDeviceFallback: true,
    fallbackLabel: '',
    requireConfirmation: true,
  });
});

// The second column is false where the call must resolve false, otherwise the code of the expected
// `PlatformCallError`.
test.each<[LocalAuthenticationError, string | false]>([
  ['user_cancel', false],
  ['system_cancel', false],
  ['authentication_failed', false],
  ['timeout', false],
  ['not_available', 'NotAvailable'],
  ['not_enrolled', 'NotEnrolled'],
  ['passcode_not_set', 'PasscodeNotSet'],
  ['lockout', 'LockedOut'],
])('a prompt ending with %p: %p', async (error, outcome) => {
  const biometrics = new NativeBiometrics(
    moduleWith({ authenticateAsync: async () => ({ success: false, error }) }),
  );
  // Turning a rejection into a value lets one body check both outcomes; an unexpected rejection in
  // a false row still fails at `toBe(false)`.
  const result = await biometrics.authenticate('r').catch((e: unknown) => e);
  if (outcome === false) expect(result).toBe(false);
  else {
    expect(result).toBeInstanceOf(PlatformCallError);
    expect((result as PlatformCallError).code).toBe(outcome);
  }
});

// In the third row there is no hardware, but the level SECRET is not NONE, so the device is
// supported although biometrics cannot be checked.
test.each([
  // hardware, enrolled, level, canCheck, supported
  [true, true, SecurityLevel.BIOMETRIC_STRONG, true, true],
  [true, false, SecurityLevel.SECRET, false, true],
  [false, false, SecurityLevel.SECRET, false, true],
  [false, false, SecurityLevel.NONE, false, false],
])('hardware %p enrolled %p level %p', async (hw, enrolled, level, canCheck, supported) => {
  const biometrics = new NativeBiometrics(
    moduleWith({
      hasHardwareAsync: async () => hw,
      isEnrolledAsync: async () => enrolled,
      getEnrolledLevelAsync: async () => level,
    }),
  );
  expect(await biometrics.canCheckBiometrics()).toBe(canCheck);
  expect(await biometrics.isDeviceSupported()).toBe(supported);
});

test('kinds are named in our own terms', async () => {
  const biometrics = new NativeBiometrics(
    moduleWith({
      supportedAuthenticationTypesAsync: async () => [
        AuthenticationType.FACIAL_RECOGNITION,
        AuthenticationType.FINGERPRINT,
        AuthenticationType.IRIS,
      ],
    }),
  );
  // The order is that of the module's list.
  expect(await biometrics.availableBiometrics()).toEqual(['face', 'fingerprint', 'iris']);
});
