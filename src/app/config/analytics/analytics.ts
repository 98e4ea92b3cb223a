/*
 * Defines what callers can report, what a provider must offer, and the fan-out that joins the two.
 * AnalyticsImpl holds the ordered provider list; `initAnalytics` starts the providers one by one
 * and only then creates the AnalyticsTrackImpl behind `track`, so it has to complete before
 * `track` is read. A report then runs through `each`, which calls the same operation on every
 * provider in list order. Thrown errors and rejected promises both end in the shared `onError`,
 * and callers receive no result.
 */
import { StateError } from '@/tools/core/get_it';

export enum AnalyticsProviderType {
  mixpanel = 'mixpanel',
  firebase = 'firebase',
  facebook = 'facebook',
  quorvant = 'quorvant',
}

/** What a provider's operation gives back: nothing, or work still running. */
export type Reported = void | Promise<void>;

/** The report operations; each provider decides what each one means to it. */
export interface AnalyticsAction {
  login(): Reported;
  signup(method: string): Reported;
  logout(): Reported;
  bioMetricsLogin(): Reported;
  guestMode(): Reported;
  deleteAccount(): Reported;
  downloadVideoCompleted(): Reported;
  courseVisited(courseId: string): Reported;
  coursePurchase(courseId: string, currency: string, price: number): Reported;
  reminderInserted(): Reported;
  reminderOpened(): Reported;
  reminderRemoved(): Reported;
  setProfile(name: string, email: string): Reported;
  setClientId(clientId: string): Reported;
  setAppInfo(version: string, os: string, packageName: string): Reported;
  appOpened(distinctId?: string): Reported;
  notificationReceived(scheduleId?: string, userId?: string): Reported;
  notificationViewed(scheduleId?: string, userId?: string): Reported;
  notificationFulFilled(scheduleId?: string, userId?: string): Reported;
}

export interface AnalyticsProvider extends AnalyticsAction {
  readonly type: AnalyticsProviderType;
  /**
   * Awaited in turn by `initAnalytics`; a rejection here aborts the start of the whole facade.
   */
  init(): Promise<void>;
  getDistinctId(): Promise<string>;
}

/** The callers' side: every operation returns at once and never fails. */
export interface AnalyticsTrack extends AnalyticsAction {
  /**
   * Redeclared with a plain void result so that the types offer callers no promise to await. Since
   * void is part of Reported, the interface still fits AnalyticsAction.
   */
  login(): void;
  signup(method: string): void;
  logout(): void;
  bioMetricsLogin(): void;
  guestMode(): void;
  deleteAccount(): void;
  downloadVideoCompleted(): void;
  courseVisited(courseId: string): void;
  coursePurchase(courseId: string, currency: string, price: number): void;
  reminderInserted(): void;
  reminderOpened(): void;
  reminderRemoved(): void;
  setProfile(name: string, email: string): void;
  setClientId(clientId: string): void;
  setAppInfo(version: string, os: string, packageName: string): void;
  appOpened(distinctId?: string): void;
  notificationReceived(scheduleId?: string, userId?: string): void;
  notificationViewed(scheduleId?: string, userId?: string): void;
  notificationFulFilled(scheduleId?: string, userId?: string): void;
}

/** The started facade as callers see it. */
export interface Analytics {
  readonly track: AnalyticsTrack;
  getProvider(type: AnalyticsProviderType): AnalyticsProvider | undefined;
}

/**
 * A handler should not throw: `each` calls it from inside its catch block, so a throw there would
 * leave the loop, skip the remaining providers and reach the caller.
 */
export type AnalyticsErrorHandler = (error: unknown) => void;

/** An unhandled rejection reaches the guarded zone's handlers (log, crash report). */
export const toGuardedZone: AnalyticsErrorHandler = (error) => void Promise.reject(error);

/**
 * Looks for a `then` method instead of testing for Promise, so any promise-like result counts. The
 * optional chaining lets the usual undefined result through as false.
 */
function isThenable(value: unknown): value is PromiseLike<void> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}

/** Fans each operation out to every provider in order, without waiting for any. */
export class AnalyticsTrackImpl implements AnalyticsTrack {
  constructor(
    readonly providers: readonly AnalyticsProvider[],
    private readonly onError: AnalyticsErrorHandler = toGuardedZone,
  ) {}

  private each(run: (provider: AnalyticsProvider) => Reported): void {
    // Providers run in list order, but only their synchronous part: work after a provider's first
    // await continues while later providers are already being called.
    for (const provider of this.providers) {
      try {
        const result = run(provider);
        // The handler is attached at once and the promise is not awaited, so a slow provider
        // delays nobody and a rejection goes to `onError` instead of surfacing as unhandled here.
        if (isThenable(result)) result.then(undefined, (e: unknown) => this.onError(e));
      } catch (e) {
        // One provider's failure neither stops the others nor reaches the caller.
        this.onError(e);
      }
    }
  }

  /**
   * The operations below share this shape, and calling through `p` keeps the provider as `this`. A
   * new report goes into AnalyticsAction, into AnalyticsTrack with a void result, and here as one
   * more forwarding method.
   */
  login(): void {
    this.each((p) => p.login());
  }
  signup(method: string): void {
    this.each((p) => p.signup(method));
  }
  logout(): void {
    this.each((p) => p.logout());
  }
  bioMetricsLogin(): void {
    this.each((p) => p.bioMetricsLogin());
  }
  guestMode(): void {
    this.each((p) => p.guestMode());
  }
  deleteAccount(): void {
    this.each((p) => p.deleteAccount());
  }
  downloadVideoCompleted(): void {
    this.each((p) => p.downloadVideoCompleted());
  }
  courseVisited(courseId: string): void {
    this.each((p) => p.courseVisited(courseId));
  }
  coursePurchase(courseId: string, currency: string, price: number): void {
    this.each((p) => p.coursePurchase(courseId, currency, price));
  }
  reminderInserted(): void {
    this.each((p) => p.reminderInserted());
  }
  reminderOpened(): void {
    this.each((p) => p.reminderOpened());
  }
  reminderRemoved(): void {
    this.each((p) => p.reminderRemoved());
  }
  setProfile(name: string, email: string): void {
    this.each((p) => p.setProfile(name, email));
  }
  setClientId(clientId: string): void {
    this.each((p) => p.setClientId(clientId));
  }
  setAppInfo(version: string, os: string, packageName: string): void {
    this.each((p) => p.setAppInfo(version, os, packageName));
  }
  /**
   * A missing id is forwarded as undefined; whether the report still means anything without it is
   * left to each provider.
   */
  appOpened(distinctId?: string): void {
    this.each((p) => p.appOpened(distinctId));
  }
  notificationReceived(scheduleId?: string, userId?: string): void {
    this.each((p) => p.notificationReceived(scheduleId, userId));
  }
  notificationViewed(scheduleId?: string, userId?: string): void {
    this.each((p) => p.notificationViewed(scheduleId, userId));
  }
  notificationFulFilled(scheduleId?: string, userId?: string): void {
    this.each((p) => p.notificationFulFilled(scheduleId, userId));
  }
}

/** The facade: its providers in the order added, and the fan-out over them. */
export class AnalyticsImpl implements Analytics {
  /**
   * Unset until every provider has started, which is what makes an early read of `track`
   * detectable.
   */
  private _track: AnalyticsTrackImpl | undefined;

  constructor(
    readonly providers: readonly AnalyticsProvider[],
    private readonly onError: AnalyticsErrorHandler = toGuardedZone,
  ) {}

  get track(): AnalyticsTrackImpl {
    if (!this._track) throw new StateError('AnalyticsImpl.track is read before initAnalytics');
    return this._track;
  }

  async initAnalytics(): Promise<void> {
    // Strictly sequential: the second provider starts only after the first has resolved. If one
    // rejects, the later ones are not started, `_track` is not assigned and the error goes to the
    // caller. Calling this again runs `init` on all providers once more.
    for (const provider of this.providers) await provider.init();
    this._track = new AnalyticsTrackImpl(this.providers, this.onError);
  }

  getProvider(type: AnalyticsProviderType): AnalyticsProvider | undefined {
    // Returns the first match, so a second provider of the same type would receive reports but
    // could not be looked up.
    return this.providers.find((p) => p.type === type);
  }
}
