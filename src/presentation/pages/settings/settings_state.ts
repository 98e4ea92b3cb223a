import { StateRecord } from '@/tools/core/state_record';

export interface SettingsStateFields {
  downloadOverWifiOnly: boolean;
  localAuthEnabled: boolean;
  autoDeleteVideos: boolean;
  error: unknown;
}

/** The three device switches of the settings page. */
export class SettingsState extends StateRecord<SettingsStateFields> {
  constructor(fields: Partial<SettingsStateFields> = {}) {
    super('SettingsState', {
      downloadOverWifiOnly: fields.downloadOverWifiOnly ?? false,
      localAuthEnabled: fields.localAuthEnabled ?? false,
      autoDeleteVideos: fields.autoDeleteVideos ?? false,
      error: fields.error ?? null,
    });
  }

  get downloadOverWifiOnly(): boolean {
    return this.fields.downloadOverWifiOnly;
  }
  get localAuthEnabled(): boolean {
    return this.fields.localAuthEnabled;
  }
  get autoDeleteVideos(): boolean {
    return this.fields.autoDeleteVideos;
  }
  get error(): unknown {
    return this.fields.error;
  }
}
