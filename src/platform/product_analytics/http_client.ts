/*
 * Turns analytics calls into form-encoded POST requests. Tracking and the two people setters build
 * a payload with the token and the current distinct id, then pass it to send, which drops it when
 * the client is off and otherwise does not wait for the answer. The id comes from the caller's
 * store at first use and is written back there whenever it changes. Failed requests are swallowed,
 * so callers learn nothing about delivery.
 */
import type { AnalyticsProperties, ProductAnalyticsClient, ProductAnalyticsOptions } from './index';

const endpoint = 'https://api.mixpanel.com';
/** An event that has not gone out by then is dropped, so no request stays open. */
export const analyticsRequestTimeoutMs = 30000;

function randomId(): string {
  // slice(2, 10) cuts the leading "0." off the random fraction and keeps up to eight hex digits;
  // the time in front separates ids made at different moments.
  return `$device:${Date.now().toString(16)}${Math.random().toString(16).slice(2, 10)}`;
}

function encode(payload: unknown): string {
  const text = JSON.stringify(payload);
  // btoa takes only characters up to code 255, so the text is first spread into its UTF-8 bytes,
  // one character each: "é" becomes two. Where btoa is absent the JSON text is used as it is.
  return typeof btoa === 'function' ? btoa(unescape(encodeURIComponent(text))) : text;
}

/**
 * Sends events over the product's HTTP ingestion API. Off (every call a no-op)
 * when the build has no project token.
 */
export class HttpProductAnalytics implements ProductAnalyticsClient {
  private id: string | undefined;
  private optedOut: boolean;

  constructor(private readonly options: ProductAnalyticsOptions) {
    this.optedOut = options.optOutTrackingDefault;
  }

  /** The stored id, or a new one that is stored at once. */
  private get distinctId(): string {
    // After the first use the id comes from memory, so a later change to the store by other code
    // is not noticed.
    if (this.id === undefined) {
      this.id = this.options.distinctIdStore.read() ?? randomId();
      this.options.distinctIdStore.write(this.id);
    }
    return this.id;
  }

  private set distinctId(id: string) {
    this.id = id;
    this.options.distinctIdStore.write(id);
  }

  get enabled(): boolean {
    return this.options.token !== '' && !this.optedOut;
  }

  private send(path: string, body: unknown): void {
    if (!this.enabled) return;
    const controller = new AbortController();
    // The abort makes the fetch reject, which the catch below absorbs; clearing the timer at the
    // end leaves none running after a quick answer.
    const timer = setTimeout(() => controller.abort(), analyticsRequestTimeoutMs);
    // Base64 can contain + and =, which have their own meaning in a form body, hence the extra URI
    // encoding.
    fetch(`${endpoint}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `data=${encodeURIComponent(encode(body))}`,
      signal: controller.signal,
    })
      .catch(() => undefined)
      .finally(() => clearTimeout(timer));
  }

  track(event: string, properties: AnalyticsProperties = {}): void {
    // The caller's properties are spread first, so one named token, distinct_id or time can't
    // replace the client's own.
    this.send('track', {
      event,
      properties: { ...properties, token: this.options.token, distinct_id: this.distinctId, time: Date.now() },
    });
  }

  async identify(distinctId: string): Promise<void> {
    this.distinctId = distinctId;
  }

  async getDistinctId(): Promise<string> {
    return this.distinctId;
  }

  peopleSet(properties: AnalyticsProperties): void {
    this.send('engage', { $token: this.options.token, $distinct_id: this.distinctId, $set: properties });
  }

  peopleSetOnce(properties: AnalyticsProperties): void {
    this.send('engage', { $token: this.options.token, $distinct_id: this.distinctId, $set_once: properties });
  }

  async reset(): Promise<void> {
    // The setter stores the new id at once, so later events no longer carry the identified one.
    this.distinctId = randomId();
  }
}

export async function createProductAnalytics(options: ProductAnalyticsOptions): Promise<ProductAnalyticsClient> {
  return new HttpProductAnalytics(options) satisfies ProductAnalyticsClient;
}
