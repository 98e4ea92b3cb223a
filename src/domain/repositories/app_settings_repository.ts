import { asJsonObject, JsonReader, type JsonValue } from '@/tools/core/json_reader';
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

  /** Stores the whole answer for the next start and returns its "translations" member. */
  async getTranslations(): Promise<JsonValue | undefined> {
    const answer = asJsonObject(await this.qvAuthApi.getTranslations(), 'translations answer');
    void this.localStorageService
      .setTranslations(JSON.stringify(answer))
      .catch((e: unknown) => Logger.errorException(e, undefined, 'Translations not stored'));
    const table = answer['translations'];
    return table === null ? undefined : table;
  }
}
