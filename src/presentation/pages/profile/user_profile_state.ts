/*
 * Defines the immutable snapshot that the profile screens read, together with its equality. The
 * constructor copies and freezes the field list and wraps the form values in a read-only view, so
 * later changes to the caller's collections do not reach a state. Equality compares the profile by
 * identity and the form data by content.
 */
import { stateRecord, textOf, valueEquals } from '@/tools/core/state_record';
import type { SignupInfo } from '@/domain/entities/user/signup_info';
import { UserProfile } from '@/domain/entities/user/user_profile';
import type { ProfileFormValue } from '@/domain/repositories/user_profile_repository';

/**
 * Null means no values have been built yet; an empty map means there are none, as after a reset.
 * mapEquals treats the two as different.
 */
export type CfValues = ReadonlyMap<string, ProfileFormValue>;

export interface UserProfileStateFields {
  isLoading: boolean;
  timeVersion: number;
  userProfile: UserProfile;
  cfList: readonly SignupInfo[];
  cfValues: CfValues | null;
  avatarImageUrl: string | null;
  socialQvAccountBody: unknown;
  successSignedUp: boolean;
  isTermsAgreed: boolean;
  isTermsVisible: boolean;
  resetPasswordDone: boolean;
  isInEditMode: boolean;
  error: string | null;
}

/** A read-only view: the holder's copy cannot be changed from outside. */
class ReadonlyMapView<K, V> implements ReadonlyMap<K, V> {
  constructor(private readonly inner: ReadonlyMap<K, V>) {}
  get size(): number {
    return this.inner.size;
  }
  get(key: K): V | undefined {
    return this.inner.get(key);
  }
  has(key: K): boolean {
    return this.inner.has(key);
  }
  /**
   * Passes this view as the third argument; handing over the inner map would give the callback a
   * way to change it.
   */
  forEach(cb: (value: V, key: K, map: ReadonlyMap<K, V>) => void): void {
    this.inner.forEach((v, k) => cb(v, k, this));
  }
  entries(): MapIterator<[K, V]> {
    return this.inner.entries();
  }
  keys(): MapIterator<K> {
    return this.inner.keys();
  }
  values(): MapIterator<V> {
    return this.inner.values();
  }
  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.inner.entries();
  }
  toString(): string {
    return `{${[...this.inner].map(([k, v]) => `${textOf(k)}: ${textOf(v)}`).join(', ')}}`;
  }
}

/**
 * Ignores insertion order. The has check matters when a value is undefined: maps holding only "a"
 * and only "b", both undefined, match in size and in get, yet differ.
 */
function mapEquals(a: CfValues | null, b: CfValues | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
  return true;
}

export class UserProfileState extends stateRecord<UserProfileStateFields>() {
  /**
   * An existing view is reused because its map was already copied, so building a state from
   * another's fields does not copy the values again.
   */
  constructor(fields: UserProfileStateFields) {
    super('UserProfileState', {
      ...fields,
      cfList: Object.freeze([...fields.cfList]),
      cfValues:
        fields.cfValues === null
          ? null
          : fields.cfValues instanceof ReadonlyMapView
            ? fields.cfValues
            : new ReadonlyMapView(new Map(fields.cfValues)),
    });
  }

  static initial(timeVersion: number): UserProfileState {
    return new UserProfileState({
      isLoading: false,
      timeVersion,
      userProfile: new UserProfile(),
      cfList: [],
      cfValues: null,
      avatarImageUrl: null,
      socialQvAccountBody: null,
      successSignedUp: false,
      isTermsAgreed: true,
      isTermsVisible: false,
      resetPasswordDone: false,
      isInEditMode: false,
      error: null,
    });
  }

  /** The avatar address with the cache version, so a new upload is not served from cache. */
  get avatarUrl(): string {
    // With version 1000, "a.png" becomes "a.png?v=1000". An address that already has a query is
    // returned unchanged, and an empty one stays empty instead of becoming a bare "?v=1000".
    const image = this.userProfile.image;
    if (image === '') return '';
    if (image.includes('?')) return image;
    return `${image}?v=${this.timeVersion}`;
  }

  /**
   * Each field is compared by hand: one added to UserProfileStateFields must be added here too, or
   * states that differ only in it count as equal.
   */
  override equals(other: unknown): boolean {
    if (!(other instanceof UserProfileState)) return false;
    const a = this.fields;
    const b = other.fields;
    // A newly published profile always makes a new state.
    if (a.userProfile !== b.userProfile) return false;
    if (!valueEquals(a.cfList, b.cfList) || !mapEquals(a.cfValues, b.cfValues)) return false;
    return (
      a.isLoading === b.isLoading &&
      a.timeVersion === b.timeVersion &&
      a.avatarImageUrl === b.avatarImageUrl &&
      valueEquals(a.socialQvAccountBody, b.socialQvAccountBody) &&
      a.successSignedUp === b.successSignedUp &&
      a.isTermsAgreed === b.isTermsAgreed &&
      a.isTermsVisible === b.isTermsVisible &&
      a.resetPasswordDone === b.resetPasswordDone &&
      a.isInEditMode === b.isInEditMode &&
      a.error === b.error
    );
  }
}
