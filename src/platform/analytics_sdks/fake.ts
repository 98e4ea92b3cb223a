import type { AppEvents, AppMeasurement, EventParams } from './index';

export type RecordedCall = [string, ...unknown[]];

/** Records every call in order. */
export class FakeAppMeasurement implements AppMeasurement {
  readonly calls: RecordedCall[] = [];
  async logEvent(name: string, params?: EventParams): Promise<void> {
    this.calls.push(params === undefined ? ['event', name] : ['event', name, params]);
  }
  async setUserId(id: string | null): Promise<void> {
    this.calls.push(['userId', id]);
  }
  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.calls.push(['userProperty', name, value]);
  }
}

export class FakeAppEvents implements AppEvents {
  readonly calls: RecordedCall[] = [];
  /**
   * Writable, so a test can set "" to act as a build without an id.
   */
  id = 'fb-app-1';
  async init(): Promise<void> {
    this.calls.push(['init']);
  }
  async setAdvertiserTracking(enabled: boolean): Promise<void> {
    this.calls.push(['advertiserTracking', enabled]);
  }
  logEvent(name: string, params?: EventParams): void {
    this.calls.push(params === undefined ? ['event', name] : ['event', name, params]);
  }
  logPurchase(amount: number, currency: string, params?: EventParams): void {
    // Unlike events, a purchase without params keeps a fourth slot holding undefined.
    this.calls.push(['purchase', amount, currency, params]);
  }
  setUserId(id: string | null): void {
    this.calls.push(['userId', id]);
  }
  setUserData(data: { email: string; firstName: string }): void {
    this.calls.push(['userData', data]);
  }
  clearUserData(): void {
    this.calls.push(['clearUserData']);
  }
  appId(): string {
    return this.id;
  }
}
