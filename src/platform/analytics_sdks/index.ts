export type EventParams = Record<string, string | number>;

/** The app-measurement service (Firebase Analytics on devices). */
export interface AppMeasurement {
  logEvent(name: string, params?: EventParams): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

/** The social network's app events (on devices, its SDK). */
export interface AppEvents {
  /** Starts the SDK and its automatic app events. */
  init(): Promise<void>;
  /** Advertiser tracking and advertising-id collection, on or off together. */
  setAdvertiserTracking(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: EventParams): void;
  logPurchase(amount: number, currency: string, params?: EventParams): void;
  setUserId(id: string | null): void;
  setUserData(data: { email: string; firstName: string }): void;
  clearUserData(): void;
  /** The build's application id, "" when none. */
  appId(): string;
}
