/*
 * Holds the wire records for the profile, the sign-up form and the push settings, in both
 * directions. An incoming answer is read from the body record inwards and keeps absent values
 * undefined; the conversion methods then build domain entities and put defaults in their place.
 * The profile and the sign-up form share one field record, so a change to it affects both.
 * Outgoing bodies have their own classes, apart from the push settings record, which serves
 * reading and writing.
 */
import type { JsonObject, JsonReader, JsonValue } from '@/tools/core/json_reader';
import { OptionInfo } from '@/domain/entities/user/option_info';
import { SignupInfo } from '@/domain/entities/user/signup_info';
import { PushNotificationSettings, UserProfile } from '@/domain/entities/user/user_profile';
import { bodyRecord } from '@/network/api/api_request';

export class OptionInfoResponse {
  constructor(
    readonly name?: string,
    readonly value?: string,
  ) {}

  static fromJson(r: JsonReader): OptionInfoResponse {
    return new OptionInfoResponse(r.string('name'), r.string('value'));
  }

  toOptionInfo(): OptionInfo {
    return new OptionInfo(this.name ?? '', this.value ?? '');
  }
}

/** One form-field description, of the sign-up form or the profile. */
export class SignupInfoResponse {
  constructor(
    readonly key?: string,
    readonly name?: string,
    readonly active?: boolean,
    readonly required?: boolean,
    readonly type?: string,
    readonly isCustom?: boolean,
    readonly checkboxLabel?: string,
    readonly placeholder?: string,
    readonly defaultValue?: JsonValue,
    readonly enableValidation?: boolean,
    readonly validationRegex?: string,
    readonly validationFailMessage?: string,
    readonly options?: OptionInfoResponse[],
    readonly value?: JsonValue,
  ) {}

  static fromJson(r: JsonReader): SignupInfoResponse {
    // The arguments are matched by position, not by key. `default` and `value` are read raw
    // because their type is open JSON, whereas the other fields are held to one type and a
    // mismatch fails the read.
    return new SignupInfoResponse(
      r.string('key'),
      r.string('name'),
      r.bool('active'),
      r.bool('required'),
      r.string('type'),
      r.bool('isCustom'),
      r.string('checkbox_label'),
      r.string('placeholder'),
      r.raw('default'),
      r.bool('enable_validation'),
      r.string('validation_regex'),
      r.string('validation_fail_message'),
      r.list('options', OptionInfoResponse.fromJson),
      r.raw('value'),
    );
  }

  toSignupInfo(): SignupInfo {
    // The texts and flags passed on get defaults, but value goes through as it is, so undefined
    // still tells a field without a value from one with an empty text.
    return new SignupInfo({
      key: this.key ?? '',
      name: this.name ?? '',
      required: this.required ?? false,
      type: this.type ?? '',
      isCustom: this.isCustom ?? false,
      checkboxLabel: this.checkboxLabel ?? '',
      placeholder: this.placeholder ?? '',
      enableValidation: this.enableValidation ?? false,
      validationRegex: this.validationRegex ?? '',
      validationFailMessage: this.validationFailMessage ?? '',
      options: (this.options ?? []).map((o) => o.toOptionInfo()),
      value: this.value,
    });
  }
}

/** The sign-up form answer: the fields under "items". */
export class SignupInfoBodyResponse {
  /**
   * The default applies to undefined, which lets toSignupInfos map without a check.
   */
  constructor(readonly items: SignupInfoResponse[] = []) {}

  static fromJson(r: JsonReader): SignupInfoBodyResponse {
    return new SignupInfoBodyResponse(r.list('items', SignupInfoResponse.fromJson));
  }

  toSignupInfos(): SignupInfo[] {
    return this.items.map((i) => i.toSignupInfo());
  }
}

export class PushNotificationSettingsResponse {
  constructor(
    readonly enabled?: boolean,
    readonly schoolOwner?: boolean,
  ) {}

  static fromJson(r: JsonReader): PushNotificationSettingsResponse {
    return new PushNotificationSettingsResponse(r.bool('enabled'), r.bool('school_owner'));
  }

  toJson(): JsonObject {
    // Both keys are always written, with false for an unset one, so an update states the complete
    // settings.
    return { enabled: this.enabled ?? false, school_owner: this.schoolOwner ?? false };
  }

  toPushNotificationSettings(): PushNotificationSettings {
    return new PushNotificationSettings(this.enabled ?? false, this.schoolOwner ?? false);
  }
}

/**
 * The profile edit body: the native fields at the top level, the school's own fields under
 * "customFields", written last and only when there are any. Keys come from the school's form,
 * so the records have no prototype.
 */
export class UserProfileInput {
  constructor(
    readonly nativeFields: JsonObject,
    readonly customFields: JsonObject,
  ) {}

  toJsonText(): string {
    // The native fields are copied onto the record from bodyRecord, so the delete below leaves
    // nativeFields itself untouched.
    const body = Object.assign(bodyRecord(), this.nativeFields);
    if (Object.keys(this.customFields).length > 0) {
      // Assigning to an existing key would keep its old position, so the key is removed first.
      // Native fields {customFields: 'x', name: 'Ann'} with custom fields {city: 'Oslo'} give name
      // first, then customFields holding just the city. Without custom fields, a native entry of
      // that name stays.
      delete body['customFields'];
      body['customFields'] = this.customFields;
    }
    return JSON.stringify(body);
  }
}

/** The push-settings update body. */
export class PushNotificationSettingsBodyInput {
  constructor(readonly settings: PushNotificationSettingsResponse) {}

  toJson(): JsonObject {
    // The settings sit one level down, under the same key the profile answer uses.
    return { push_notification_settings: this.settings.toJson() };
  }
}

export class UserProfileResponse {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly email?: string,
    readonly image?: string,
    readonly location?: string,
    readonly facebookUrl?: string,
    readonly twitterUrl?: string,
    readonly instagramUrl?: string,
    readonly linkedinUrl?: string,
    readonly skype?: string,
    readonly nativeFields?: SignupInfoResponse[],
    readonly customFields?: SignupInfoResponse[],
    readonly pushNotificationSettings?: PushNotificationSettingsResponse,
  ) {}

  static fromJson(r: JsonReader): UserProfileResponse {
    // Key styles are mixed in the answer: facebookUrl is camel case, native_fields is not. The
    // push settings use objectOrEmpty because an empty array also has to read as no settings.
    return new UserProfileResponse(
      r.string('id'),
      r.string('name'),
      r.string('email'),
      r.string('image'),
      r.string('location'),
      r.string('facebookUrl'),
      r.string('twitterUrl'),
      r.string('instagramUrl'),
      r.string('linkedinUrl'),
      r.string('skype'),
      r.list('native_fields', SignupInfoResponse.fromJson),
      r.list('custom_fields', SignupInfoResponse.fromJson),
      r.objectOrEmpty('push_notification_settings', PushNotificationSettingsResponse.fromJson),
    );
  }

  toUserProfile(): UserProfile {
    // Both form lists become empty arrays when absent, and missing push settings become the
    // entity's own defaults, so callers need no undefined checks for them.
    return new UserProfile({
      userId: this.id ?? '',
      name: this.name ?? '',
      email: this.email ?? '',
      image: this.image ?? '',
      location: this.location ?? '',
      facebookUrl: this.facebookUrl ?? '',
      twitterUrl: this.twitterUrl ?? '',
      instagramUrl: this.instagramUrl ?? '',
      linkedinUrl: this.linkedinUrl ?? '',
      skype: this.skype ?? '',
      nativeFields: (this.nativeFields ?? []).map((f) => f.toSignupInfo()),
      customFields: (this.customFields ?? []).map((f) => f.toSignupInfo()),
      pushNotificationSettings:
        this.pushNotificationSettings?.toPushNotificationSettings() ??
        new PushNotificationSettings(),
    });
  }
}

/** The profile answer: the profile under "item". */
export class UserProfileBodyResponse {
  constructor(readonly item?: UserProfileResponse) {}

  static fromJson(r: JsonReader): UserProfileBodyResponse {
    return new UserProfileBodyResponse(r.object('item', UserProfileResponse.fromJson));
  }

  /** The all-default profile when the answer has none. */
  toUserProfile(): UserProfile {
    // The fallback uses the defaults of UserProfile itself, not those written in
    // UserProfileResponse.toUserProfile, so a changed default belongs in both places.
    return this.item?.toUserProfile() ?? new UserProfile();
  }
}
