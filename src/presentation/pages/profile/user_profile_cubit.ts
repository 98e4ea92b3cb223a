/*
 * Turns profile page actions into repository calls and publishes the outcome as new states. A
 * fetched profile is not taken from the call's result: it arrives on profileStream, where
 * onProfile stores it, ends loading or starts a rebuild of the form values, then checks the
 * notification permission. Field edits wait in timers before they enter cfValues, so a save
 * flushes them first and afterwards refetches the profile with a flag that asks for the rebuild.
 * Push settings travel separately, with a stored copy for rollback. close has to run at the end to
 * stop the timers and both subscriptions.
 */
import type { Subscription } from 'rxjs';

import type { Clock, TimerHandle } from '@/platform/clock';
import { parseIsoDate } from '@/platform/date_picker';
import { failureText } from '@/app/utils/error_handler';
import type { SignupInfo } from '@/domain/entities/user/signup_info';
import { PushNotificationSettings, UserProfile } from '@/domain/entities/user/user_profile';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { ForgetPassRepository } from '@/domain/repositories/forget_pass_repository';
import type {
  ProfileFormValue,
  UserProfileRepository,
} from '@/domain/repositories/user_profile_repository';
import type { AppLifeCycleAwareService } from '@/domain/services/app_life_cycle_aware_service';
import {
  type ConnectivityAwareComponent,
  ConnectivityAwareCubit,
  type ExecuteOptions,
} from '@/presentation/state/connectivity_aware_component';

import { UserProfileState } from './user_profile_state';

/**
 * The wait restarts with each debounced edit of the same field: edits at 0 ms and 300 ms give one
 * state change, at 800 ms.
 */
export const cfValueDebounceMs = 500;

/** What the avatar upload takes: a path, or a picked file with its name and type. */
export type AvatarFile = Parameters<UserProfileRepository['putUserProfileImage']>[0];

/** A stored value that is not a readable date. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = 'FormatException';
  }

  /**
   * Adds the raw text below the message, so a log shows which stored value could not be read.
   */
  override toString(): string {
    return `FormatException: ${this.message}\n${this.source}`;
  }
}

/**
 * Midnight with no offset or a zero offset counts as a plain day: "2001-05-09T00:00:00.000Z" is
 * cut to "2001-05-09" for parseIsoDate, while "2001-05-09T14:30:00Z" keeps its time and goes to
 * Date.
 */
function parseDateTime(value: unknown): Date {
  const text = String(value);
  // A date-only value is a calendar day: read as UTC midnight it would show the day before west of UTC.
  const day = /^(\d{4}-\d{2}-\d{2})(?:$|T00:00(?::00(?:\.0+)?)?(?:Z|[+-]00:?00)?$)/.exec(text.trim());
  // When parseIsoDate yields no date, the NaN date leads to the same throw as text that Date
  // cannot read.
  const date = day ? (parseIsoDate(day[1] ?? '') ?? new Date(NaN)) : new Date(text);
  if (Number.isNaN(date.getTime())) throw new FormatException('Invalid date format', text);
  return date;
}

/**
 * The text "null" counts as absent too, but false and 0 are real values and pass through.
 */
function isAbsent(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 'null';
}

/** What the holder needs besides its four services. */
export interface UserProfileCubitOptions {
  clock: Clock;
  connectivity: ConnectivityAwareComponent;
  areNotificationsPermitted: () => Promise<boolean>;
  /** Drops one URL from the network image cache. */
  evictImage: (url: string) => Promise<void>;
  /** Whether the school lets learners sign up. */
  isSignupEnabled: () => boolean;
}

/** The app-wide holder of the learner's profile and its server-driven form. */
export class UserProfileCubit extends ConnectivityAwareCubit<UserProfileState> {
  /** One timer per field, so a quick edit of one field never drops another's. */
  private readonly debounces = new Map<string, { timer: TimerHandle; apply: () => void }>();
  /**
   * Set after an accepted save and cleared by the next profile on the stream, which then rebuilds
   * cfValues from the server's answer. Other profiles leave the learner's form values alone.
   */
  private refreshValuesOnProfile = false;
  /** The push settings as the server last gave them. */
  private storedPushSettings = new UserProfile().pushNotificationSettings;
  private readonly profileSubscription: Subscription;
  private readonly lifecycleSubscription: Subscription;
  private readonly clock: Clock;
  private readonly areNotificationsPermitted: () => Promise<boolean>;
  private readonly evictImage: (url: string) => Promise<void>;
  private readonly signupEnabled: () => boolean;

  constructor(
    readonly userProfileRepository: UserProfileRepository,
    readonly forgetPassRepository: ForgetPassRepository,
    readonly localStorageService: LocalStorageService,
    readonly appLifeCycleAwareService: AppLifeCycleAwareService,
    options: UserProfileCubitOptions,
  ) {
    super(UserProfileState.initial(options.clock.now().getTime()), options.connectivity);
    this.clock = options.clock;
    this.areNotificationsPermitted = options.areNotificationsPermitted;
    this.evictImage = options.evictImage;
    this.signupEnabled = options.isSignupEnabled;

    // Subscribing comes after the field assignments because a stream that replays its last value
    // calls back at once, and onProfile needs areNotificationsPermitted. A null profile is
    // replaced by an empty one, so the state has a profile object in either case.
    this.profileSubscription = userProfileRepository.profileStream.subscribe((profile) => {
      void this.onProfile(profile ?? new UserProfile());
    });
    // The permission can change in the system settings while the app is in the background, so it
    // is checked again on return.
    this.lifecycleSubscription = appLifeCycleAwareService.stream.subscribe((state) => {
      if (state === 'resumed') void this.checkPermsAndSetNotificationSettings();
    });
  }

  private async onProfile(profile: UserProfile): Promise<void> {
    // Recorded before the permission check below, which may send changed settings and needs these
    // to fall back on.
    this.storedPushSettings = profile.pushNotificationSettings;
    const refresh = this.refreshValuesOnProfile;
    // With a refresh due, loading stays on until initUserProfileValues has rebuilt the form;
    // otherwise the arriving profile ends it.
    this.emit(this.state.copyWith({ userProfile: profile, isLoading: refresh }));
    if (refresh) {
      this.refreshValuesOnProfile = false;
      void this.initUserProfileValues();
    }
    await this.checkPermsAndSetNotificationSettings();
  }

  /**
   * Touches only the loading flag and the error text, so cfValues and the learner's edits survive
   * a failed call.
   */
  private failureHandler(): ExecuteOptions {
    return {
      onError: (e) => {
        this.emit(this.state.copyWith({ isLoading: false, error: failureText(e) }));
      },
    };
  }

  /**
   * Does nothing while loading is already on, so chained calls such as a save and its refetch
   * cause no extra state here.
   */
  private startLoading(): void {
    if (!this.state.isLoading) this.emit(this.state.copyWith({ isLoading: true, error: null }));
  }

  /**
   * Matches each form field to the profile by key and builds a whole new value map. The map is
   * emitted only after the loop, so an unreadable date throws before that and the previous
   * cfValues stay.
   */
  async initUserProfileValues(): Promise<void> {
    this.startLoading();
    await this.execute(async () => {
      // The field list is fetched once and reused until reset empties it.
      if (this.state.cfList.length === 0) await this._getSignupInfos();
      const profile = this.state.userProfile;
      const values = new Map<string, ProfileFormValue>();
      for (const field of this.state.cfList) {
        if (field.isCustom) {
          // A key the profile lacks is treated as an absent value.
          const entry = profile.customFields.find((f) => f.key === field.key);
          const value = entry?.value;
          if (isAbsent(value)) {
            // An unset checkbox gets an explicit false; other absent fields get no entry at all.
            if (field.type === 'checkbox') values.set(field.key, false);
            continue;
          }
          values.set(
            field.key,
            field.type === 'date' ? parseDateTime(value) : (value as ProfileFormValue),
          );
        } else {
          const entry = profile.nativeFields.find((f) => f.key === field.key);
          const value = entry?.value;
          if (isAbsent(value)) continue;
          values.set(
            field.key,
            field.key === 'birthday' ? parseDateTime(value) : (value as ProfileFormValue),
          );
        }
      }
      this.emit(this.state.copyWith({ isLoading: false, cfValues: values }));
    }, this.failureHandler());
  }

  async _getSignupInfos(): Promise<void> {
    let infos: SignupInfo[] = [];
    await this.execute(async () => {
      infos = await this.userProfileRepository.getSignupInfo();
    });
    this.setLastSignUpFieldCount(infos.length);
    this.emit(this.state.copyWith({ cfList: infos }));
  }

  setLastSignUpFieldCount(count: number): void {
    this.localStorageService.setLastSignUpFieldCount(count);
  }

  getLastSignUpFieldCount(): number {
    // The fallback of 2 applies only when nothing is stored; a stored 0 is returned as 0.
    return this.localStorageService.getLastSignUpFieldCount() ?? 2;
  }

  isSignupEnabled(): boolean {
    return this.signupEnabled();
  }

  reset(): void {
    // Must precede the clearing, or a waiting edit could fire later and put an old value into the
    // emptied form.
    this.cancelDebounces();
    this.emit(
      this.state.copyWith({
        userProfile: new UserProfile(),
        cfList: [],
        cfValues: new Map(),
        avatarImageUrl: null,
        socialQvAccountBody: null,
        isTermsAgreed: true,
        resetPasswordDone: false,
      }),
    );
  }

  setIsInEditMode(value: boolean): void {
    this.emit(this.state.copyWith({ isInEditMode: value }));
  }

  /**
   * Replaces any waiting edit of the same key. With debounce false the value is applied at once,
   * and the older edit is cancelled so it cannot overwrite the newer one afterwards.
   */
  changeCfValue(value: ProfileFormValue, key: string, debounce = true): void {
    const apply = () => {
      this.debounces.delete(key);
      // Read when the edit is applied, not when it was typed, so values other fields gained in the
      // meantime are kept.
      const next = new Map(this.state.cfValues ?? []);
      next.set(key, value);
      this.emit(this.state.copyWith({ cfValues: next, error: null }));
    };
    this.debounces.get(key)?.timer.cancel();
    this.debounces.delete(key);
    if (!debounce) {
      apply();
      return;
    }
    this.debounces.set(key, { timer: this.clock.setTimeout(apply, cfValueDebounceMs), apply });
  }

  /** Applies every edit still waiting in its debounce. */
  private flushDebounces(): void {
    // Copied first because each apply removes its own entry from the map being walked.
    const pending = [...this.debounces.values()];
    for (const p of pending) {
      p.timer.cancel();
      p.apply();
    }
  }

  /**
   * Discards waiting edits without applying them, unlike flushDebounces.
   */
  private cancelDebounces(): void {
    for (const p of this.debounces.values()) p.timer.cancel();
    this.debounces.clear();
  }

  /** Sends the form; true when the server took it. A refused save keeps the learner's edits. */
  async saveProfile(): Promise<boolean> {
    // The last keystrokes must reach the server too.
    this.flushDebounces();
    this.emit(this.state.copyWith({ isLoading: true, error: null }));
    let saved = false;
    await this.execute(async () => {
      // A plain Map: the state hands out a read-only view, which is not one.
      await this.userProfileRepository.putUserProfile(
        this.state.cfList,
        new Map(this.state.cfValues ?? []),
      );
      saved = true;
    }, this.failureHandler());
    if (!saved) return false;
    // Set before the refetch, since the profile may reach onProfile while that call is still
    // running. The return value speaks only for the save: it is true even if the refetch reports
    // an error.
    this.refreshValuesOnProfile = true;
    await this.getUserProfile();
    return true;
  }

  /**
   * Success emits nothing here; loading ends when the profile comes through profileStream to
   * onProfile.
   */
  async getUserProfile(): Promise<void> {
    this.startLoading();
    await this.execute(async () => {
      await this.userProfileRepository.getUserProfile();
    }, this.failureHandler());
  }

  /**
   * Changes the local state only; updateProfileSettings has to follow to send it. Leaving out
   * schoolOwner keeps its current value, while an explicit false is respected.
   */
  changeNotificationSettings(enabled: boolean, schoolOwner?: boolean): void {
    const profile = this.state.userProfile;
    const settings = new PushNotificationSettings(
      enabled,
      schoolOwner ?? profile.pushNotificationSettings.schoolOwner,
    );
    this.emit(
      this.state.copyWith({
        userProfile: profile.copyWith({ pushNotificationSettings: settings }),
      }),
    );
  }

  /** Sends the push settings; true when the server took them. A refusal puts the stored ones back. */
  async updateProfileSettings(): Promise<boolean> {
    this.startLoading();
    let saved = false;
    await this.execute(
      async () => {
        // Held in a constant so that the settings recorded as stored are exactly those sent, even
        // if a switch is flipped during the request.
        const settings = this.state.userProfile.pushNotificationSettings;
        await this.userProfileRepository.putUserProfileSettings(settings);
        this.storedPushSettings = settings;
        saved = true;
        this.emit(this.state.copyWith({ isLoading: false }));
      },
      {
        onError: (e) => {
          const profile = this.state.userProfile;
          this.emit(
            this.state.copyWith({
              isLoading: false,
              error: String(e),
              userProfile: profile.copyWith({ pushNotificationSettings: this.storedPushSettings }),
            }),
          );
        },
      },
    );
    return saved;
  }

  /** A file path, or on the web the picked file itself (an object URL cannot be uploaded). */
  async uploadAvatar(path: AvatarFile): Promise<void> {
    await this.execute(async () => {
      // The old address is evicted both plain and with its version, the form avatarUrl builds.
      // With version 1000, "a.png" and "a.png?v=1000" go; the later timestamp then gives a new
      // address. It changes only after the upload succeeded.
      const image = this.state.userProfile.image;
      await this.evictImage(image);
      await this.evictImage(`${image}?v=${this.state.timeVersion}`);
      await this.userProfileRepository.putUserProfileImage(path);
      this.emit(this.state.copyWith({ timeVersion: this.clock.now().getTime() }));
    });
    await this.getUserProfile();
  }

  forgetUser(): Promise<void> {
    return this.userProfileRepository.forgetUser();
  }

  /**
   * Sets resetPasswordDone on both outcomes, so a failure also clears the mark of an earlier
   * success.
   */
  async forgotPassword(email: string): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, error: null }));
    await this.execute(
      async () => {
        await this.forgetPassRepository.forgotPassword(email);
        this.emit(this.state.copyWith({ isLoading: false, resetPasswordDone: true }));
      },
      {
        onError: (e) => {
          this.emit(
            this.state.copyWith({ isLoading: false, resetPasswordDone: false, error: failureText(e) }),
          );
        },
      },
    );
  }

  async _checkPermsAndSetNotificationSettings(): Promise<void> {
    return this.checkPermsAndSetNotificationSettings();
  }

  /**
   * Works in one direction: a missing permission turns enabled settings off and sends that, but a
   * granted one never turns them on. Once they are off, later runs send nothing.
   */
  private async checkPermsAndSetNotificationSettings(): Promise<void> {
    const profile = this.state.userProfile;
    // An empty profile, as after reset, has no settings worth sending.
    if (profile.name === '' && profile.email === '') return;
    const permitted = await this.areNotificationsPermitted();
    // The state is read again because the profile may have changed while the permission was
    // awaited.
    if (!permitted && this.state.userProfile.pushNotificationSettings.enabled) {
      this.changeNotificationSettings(false, false);
      await this.updateProfileSettings();
    }
  }

  override async close(): Promise<void> {
    // Timers go first so that no waiting edit emits into a closed holder.
    this.cancelDebounces();
    this.profileSubscription.unsubscribe();
    this.lifecycleSubscription.unsubscribe();
    await super.close();
  }
}
