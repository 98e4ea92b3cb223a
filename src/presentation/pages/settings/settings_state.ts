/*
 * Defines the immutable-style record that SettingsCubit emits, with defaults for whatever the
 * caller leaves out.
 */
import { stateRecord } from '@/tools/core/state_record';

export interface SettingsStateFields {
  downloadOverWifiOnly: boolean;
  localAuthEnabled: boolean;
  autoDeleteVideos: boolean;
  error: unknown;
}

/** The three device switches of the settings page. */
export class SettingsState extends stateRecord<SettingsStateFields>() {
  /**
   * Because of `??`, an explicit false is kept and just null or undefined fall back. An error of
   * undefined becomes null, the single "no error" value.
   */
  constructor(fields: Partial<SettingsStateFields> = {}) {
    super('SettingsState', {
      downloadOverWifiOnly: fields.downloadOverWifiOnly ?? false,
      localAuthEnabled: fields.localAuthEnabled ?? false,
      autoDeleteVideos: fields.autoDeleteVideos ?? false,
      error: fields.error ?? null,
    });
  }
}
