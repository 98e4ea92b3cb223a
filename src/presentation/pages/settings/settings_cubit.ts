/*
 * Keeps the device switches in memory on top of local storage. The constructor fills the first
 * state through synchronous getters, and a setter emits a copy with one field changed before it
 * awaits the matching write. A rejected write reaches the caller through the setter's promise.
 */
import { Cubit } from '@/tools/core/cubit';
import type { LocalStorageService } from '@/local/local_storage_service';

import { SettingsState } from './settings_state';

/** The device switches; read once, when the app first asks for the holder. */
export class SettingsCubit extends Cubit<SettingsState> {
  constructor(readonly localStorageService: LocalStorageService) {
    super(
      new SettingsState({
        downloadOverWifiOnly: localStorageService.getDownloadOverWifiOnlyEnabled(),
        localAuthEnabled: localStorageService.isLoginBiometricsEnabled(),
        autoDeleteVideos: localStorageService.getAutoDeleteAfterXDays(),
        error: null,
      }),
    );
  }

  // Each switch moves at once; the write follows.
  async setDownloadOverWifiOnly(enabled: boolean): Promise<void> {
    this.emit(this.state.copyWith({ downloadOverWifiOnly: enabled }));
    await this.localStorageService.setDownloadOverWifiOnlyEnabled(enabled);
  }

  /**
   * The state's localAuthEnabled is the storage's login biometrics flag.
   */
  async setLocalAuthEnabled(enabled: boolean): Promise<void> {
    this.emit(this.state.copyWith({ localAuthEnabled: enabled }));
    await this.localStorageService.setLoginBiometrics(enabled);
  }

  /**
   * Takes an on/off flag despite its name; no number of days passes through here.
   */
  async setAutoDeleteAfterXDays(enabled: boolean): Promise<void> {
    this.emit(this.state.copyWith({ autoDeleteVideos: enabled }));
    await this.localStorageService.setAutoDeleteAfterXDays(enabled);
  }
}
