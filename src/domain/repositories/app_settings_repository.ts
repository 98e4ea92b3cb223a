import { isJsonObject, JsonReadError, type JsonObject, type JsonValue } from '@/tools/core/json_reader';
import { Logger } from '@/app/utils/logger';
import type { Feature } from '@/domain/entities/appsettings/features';
import type { QvAuthApi } from '@/network/api/qv_auth_api';
import type { LocalStorageService } from '@/local/local_storage_service';

/** The flags, and whether the answer said anything about offline videos. */
export interface FeaturesAnswer {
  feature: Feature;
  /** False when the answer had no flags object or no "offline_videos" in it. */
  offlineVideosStated: boolean;
}

/** The school's feature flags and translations. */
export class AppSettingsRepository {
  constructor(
    readonly qvAuthApi: QvAuthApi,
    readonly localStorageService: LocalStorageService,
  ) {}

  async getFeatures(): Promise<Feature> {
    return (await this.getFeaturesAnswer()).feature;
  }

  /** As `getFeatures`, telling an explicit "offline_videos" apart from a missing one. */
  async getFeaturesAnswer(): Promise<FeaturesAnswer> {
    const body = await this.qvAuthApi.getFeatures();
    return {
      feature: body.toFeature(),
      offlineVideosStated: body.features?.flags.offlineVideos !== undefined,
    };
  }

  /**
   * The answer's "translations" table, stored whole for the next start. A table that is not an
   * object is logged, not stored, and gives undefined, so the table already in use stays.
   */
  async getTranslations(): Promise<JsonObject | undefined> {
    const answer = await this.qvAuthApi.getTranslations();
    const table = answer.translations;
    if (!isJsonObject(table)) {
      Logger.errorException(
        new JsonReadError(`"translations" is ${describeJson(table)}, expected an object`),
        undefined,
        'Translations answer kept out',
      );
      return undefined;
    }
    void this.localStorageService
      .setTranslations(answer.storedText(table))
      .catch((e: unknown) => Logger.errorException(e, undefined, 'Translations not stored'));
    return table;
  }
}

function describeJson(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'an array' : typeof value;
}
