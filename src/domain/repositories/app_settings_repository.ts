import { asJsonObject, isJsonObject, JsonReadError, JsonReader, type JsonObject, type JsonValue } from '@/tools/core/json_reader';
import { Logger } from '@/app/utils/logger';
import type { Feature } from '@/domain/entities/appsettings/features';
import { FeatureBodyResponse } from '@/network/api/feature_response';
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
    const body = FeatureBodyResponse.fromJson(new JsonReader(await this.qvAuthApi.getFeatures()));
    return {
      feature: body.toFeature(),
      offlineVideosStated: body.features?.flags.offlineVideos !== undefined,
    };
  }

  /**
   * The answer's "translations" table, stored whole for the next start. Some servers write an
   * empty table as `[]`; any other table that is not an object is logged, not stored, and gives
   * undefined, so the table already in use stays.
   */
  async getTranslations(): Promise<JsonObject | undefined> {
    const answer = asJsonObject(await this.qvAuthApi.getTranslations(), 'translations answer');
    let table = answer['translations'];
    if (Array.isArray(table) && table.length === 0) table = {};
    if (!isJsonObject(table)) {
      Logger.errorException(
        new JsonReadError(`"translations" is ${describeJson(table)}, expected an object`),
        undefined,
        'Translations answer kept out',
      );
      return undefined;
    }
    void this.localStorageService
      .setTranslations(JSON.stringify({ ...answer, translations: table }))
      .catch((e: unknown) => Logger.errorException(e, undefined, 'Translations not stored'));
    return table;
  }
}

function describeJson(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'an array' : typeof value;
}
