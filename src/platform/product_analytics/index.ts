/** The product-analytics client (events, identity, people properties). */
export type AnalyticsProperties = Record<string, string | number | boolean | null>;

export interface ProductAnalyticsClient {
  readonly enabled: boolean;
  track(event: string, properties?: AnalyticsProperties): void;
  identify(distinctId: string): Promise<void>;
  getDistinctId(): Promise<string>;
  peopleSet(properties: AnalyticsProperties): void;
  peopleSetOnce(properties: AnalyticsProperties): void;
  reset(): Promise<void>;
}

export interface ProductAnalyticsOptions {
  /** Project token; empty switches the provider off. */
  token: string;
  optOutTrackingDefault: boolean;
  trackAutomaticEvents: boolean;
  /** Keeps the anonymous id across launches; read at first use. */
  distinctIdStore: DistinctIdStore;
}

export interface DistinctIdStore {
  read(): string | null;
  write(id: string): void;
}
