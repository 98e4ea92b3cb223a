import { type Observable, Subject } from 'rxjs';

import { Attachable } from '@/tools/core/attached';
import { StateError } from '@/tools/core/get_it';
import type { BiometricKind, Biometrics } from '@/platform/biometrics';
import type { PlatformKind } from '@/platform/build_settings';
import { Logger } from '@/app/utils/logger';
import { fillPlaceholders, translate } from '@/app/utils/translate';

export const biometricIcons = {
  faceId: 'assets/images/static/faceid.svg',
  fingerprint: 'assets/images/static/fingerprint.svg',
  generic: 'assets/images/static/biometrics.svg',
} as const;

/** The stored switches the biometric sign-in reads. */
export interface LocalAuthStorage {
  isLoginBiometricsEnabled(): boolean;
  getIntroForLoginBiometricsHasBeenShown(): boolean;
}

/** The analytics report of a finished prompt, when the facade offers it. */
export interface BiometricsTrack {
  bioMetricsLogin?(): void;
}

/** Its collaborators, handed in by the service locator (tests pass their own). */
export interface LocalAuthDeps {
  biometrics: () => Biometrics;
  schoolAllows: () => boolean;
  storage: () => LocalAuthStorage;
  canLocalSignIn: () => Promise<boolean>;
  platformKind: () => PlatformKind;
  track: () => BiometricsTrack | undefined;
}

interface Initialised {
  authenticator: Biometrics;
  canAuthenticate: boolean;
  availableBiometrics: readonly BiometricKind[];
}

/** Biometric sign-in: what the device offers, the prompt, and its texts and icons. */
export class _LocalAuthConfig extends Attachable<LocalAuthDeps> {
  private initialised: Initialised | undefined;
  private initStarted = false;
  // Not replayed: a pass signs in once, for the listener there at the time.
  private readonly results = new Subject<boolean>();

  constructor(deps?: LocalAuthDeps) {
    super('The biometric sign-in collaborators', deps);
  }

  private schoolAllows(): boolean {
    return this.collaborators.schoolAllows();
  }

  private storage(): LocalAuthStorage {
    return this.collaborators.storage();
  }

  /** Once at start-up. A device whose checks fail counts as one that cannot authenticate. */
  async init(): Promise<void> {
    if (this.initStarted) throw new StateError('Biometric sign-in is already initialised');
    this.initStarted = true;
    const authenticator = this.collaborators.biometrics();
    const canCheck = await this.ask('biometrics check', () => authenticator.canCheckBiometrics());
    let availableBiometrics: BiometricKind[] = [];
    try {
      availableBiometrics = await authenticator.availableBiometrics();
    } catch (e) {
      Logger.info(`Biometric kinds not readable: ${String(e)}`);
    }
    const canAuthenticate =
      canCheck || (await this.ask('device support', () => authenticator.isDeviceSupported()));
    this.initialised = { authenticator, canAuthenticate, availableBiometrics };
  }

  private async ask(what: string, question: () => Promise<boolean>): Promise<boolean> {
    try {
      return await question();
    } catch (e) {
      Logger.info(`Biometric ${what} failed: ${String(e)}`);
      return false;
    }
  }

  private get ready(): Initialised {
    if (!this.initialised) throw new StateError('Biometric sign-in is not initialised');
    return this.initialised;
  }

  get canAuthenticate(): boolean {
    return this.ready.canAuthenticate;
  }

  get availableBiometrics(): readonly BiometricKind[] {
    return this.ready.availableBiometrics;
  }

  /** The result of each prompt completed from now on; nothing earlier is replayed. */
  get biometricResults(): Observable<boolean> {
    return this.results.asObservable();
  }

  get isAvailable(): boolean {
    return this.canAuthenticate && this.schoolAllows();
  }

  get isEnabled(): boolean {
    return this.isAvailable && this.storage().isLoginBiometricsEnabled();
  }

  get hasFaceID(): boolean {
    return this.availableBiometrics.includes('face');
  }

  get hasFingerprint(): boolean {
    return this.availableBiometrics.includes('fingerprint');
  }

  /** Whether the home screen offers biometric sign-in now; it does so once per installation. */
  async shouldAskForBiometrics(): Promise<boolean> {
    if (!this.isAvailable) return false;
    if (!(await this.collaborators.canLocalSignIn())) return false;
    return !this.storage().getIntroForLoginBiometricsHasBeenShown();
  }

  /**
   * Runs the prompt when the learner switched biometric sign-in on. A completed
   * prompt is published (the sign-in page replays the e-mail sign-in on true);
   * a prompt that could not run is only logged.
   */
  async authenticate(): Promise<boolean> {
    if (!this.isEnabled) return false;
    let passed: boolean;
    try {
      passed = await this.ready.authenticator.authenticate(
        translate('biometric_authenticate_to_access'),
      );
    } catch (e) {
      Logger.info(`Biometric prompt failed: ${String(e)}`);
      return false;
    }
    this.results.next(passed);
    this.report();
    return passed;
  }

  /** Analytics never fails or delays the prompt's result. */
  private report(): void {
    try {
      this.collaborators.track()?.bioMetricsLogin?.();
    } catch (e) {
      Logger.errorException(e, undefined, 'Analytics report failed');
    }
  }

  private get isIos(): boolean {
    return this.collaborators.platformKind() === 'ios';
  }

  get textForBiometricType(): string {
    return this.hasFingerprint && !this.hasFaceID ? 'TouchID' : 'FaceID';
  }

  /** iOS texts name the kind; the first "{biometric_type}" takes it. */
  private iosText(key: string): string {
    return fillPlaceholders(translate(key), { biometric_type: this.textForBiometricType });
  }

  get titleAlertTranslated(): string {
    return this.isIos
      ? this.iosText('biometrics_ios_title_alert_enable')
      : translate('biometrics_android_title_alert_enable');
  }

  get titleSettingsTranslated(): string {
    return this.isIos
      ? this.iosText('biometrics_settings_title_ios')
      : translate('biometrics_settings_title_android');
  }

  get subTitleSettingsTranslated(): string {
    return this.isIos
      ? this.iosText('biometrics_settings_subtitle_ios')
      : translate('biometrics_settings_subtitle_android');
  }

  get textForBiometric(): string {
    if (this.isIos && (this.hasFaceID || this.hasFingerprint)) {
      return this.iosText('biometric_login_with_biometrics_ios');
    }
    return translate('biometric_login_with_biometrics_android');
  }

  get iconForBiometric(): string {
    if (!this.isIos) return biometricIcons.generic;
    if (this.hasFaceID) return biometricIcons.faceId;
    if (this.hasFingerprint) return biometricIcons.fingerprint;
    return biometricIcons.generic;
  }
}

export const localAuthConfig = new _LocalAuthConfig();
