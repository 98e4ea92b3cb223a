/*
 * Models a learner's profile as a read-only object that is changed by making a new one. The
 * constructor fills whatever is left out with empty texts, empty lists and switches that are off,
 * so readers need no undefined checks. `copyWith` collects the current values through
 * `fieldValues`, lays the changes over them and passes the result back through the constructor.
 */
import type { SignupInfo } from './signup_info';

/** The learner's push-notification switches. */
export class PushNotificationSettings {
  constructor(
    readonly enabled: boolean = false,
    readonly schoolOwner: boolean = false,
  ) {}
}

export interface UserProfileFields {
  userId: string;
  name: string;
  email: string;
  /** Address of the avatar picture. */
  image: string;
  location: string;
  facebookUrl: string;
  twitterUrl: string;
  instagramUrl: string;
  linkedinUrl: string;
  skype: string;
  nativeFields: SignupInfo[];
  customFields: SignupInfo[];
  pushNotificationSettings: PushNotificationSettings;
}

/** The learner's profile; built without fields it is the empty profile. */
export class UserProfile implements Readonly<UserProfileFields> {
  readonly userId: string;
  readonly name: string;
  readonly email: string;
  readonly image: string;
  readonly location: string;
  readonly facebookUrl: string;
  readonly twitterUrl: string;
  readonly instagramUrl: string;
  readonly linkedinUrl: string;
  readonly skype: string;
  readonly nativeFields: SignupInfo[];
  readonly customFields: SignupInfo[];
  readonly pushNotificationSettings: PushNotificationSettings;

  constructor(fields: Partial<UserProfileFields> = {}) {
    this.userId = fields.userId ?? '';
    this.name = fields.name ?? '';
    this.email = fields.email ?? '';
    this.image = fields.image ?? '';
    this.location = fields.location ?? '';
    this.facebookUrl = fields.facebookUrl ?? '';
    this.twitterUrl = fields.twitterUrl ?? '';
    this.instagramUrl = fields.instagramUrl ?? '';
    this.linkedinUrl = fields.linkedinUrl ?? '';
    this.skype = fields.skype ?? '';
    this.nativeFields = fields.nativeFields ?? [];
    this.customFields = fields.customFields ?? [];
    this.pushNotificationSettings =
      fields.pushNotificationSettings ?? new PushNotificationSettings();
  }

  /**
   * Returns a new profile and leaves this one as it was. Lists and the switches object that are
   * not changed are shared by reference between both, so altering a list in place would show in
   * each.
   */
  copyWith(changes: Partial<UserProfileFields>): UserProfile {
    const next: Partial<UserProfileFields> = { ...this.fieldValues() };
    for (const [k, v] of Object.entries(changes) as [keyof UserProfileFields, unknown][]) {
      // An undefined change means "keep": `{ name: undefined }` leaves the name, whereas `{ name:
      // '' }` clears it. A plain spread of the changes would overwrite the name with undefined,
      // and the constructor would then make it empty.
      if (v !== undefined) (next as Record<string, unknown>)[k] = v;
    }
    return new UserProfile(next);
  }

  /**
   * Names every field by hand; the return type makes the compiler reject a required field that is
   * forgotten here, which `copyWith` would otherwise reset to its default.
   */
  private fieldValues(): UserProfileFields {
    return {
      userId: this.userId,
      name: this.name,
      email: this.email,
      image: this.image,
      location: this.location,
      facebookUrl: this.facebookUrl,
      twitterUrl: this.twitterUrl,
      instagramUrl: this.instagramUrl,
      linkedinUrl: this.linkedinUrl,
      skype: this.skype,
      nativeFields: this.nativeFields,
      customFields: this.customFields,
      pushNotificationSettings: this.pushNotificationSettings,
    };
  }
}
