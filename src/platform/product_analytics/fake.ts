/*
 * Records analytics calls in memory: events are kept in call order and people properties are
 * merged into one object.
 */
import type { AnalyticsProperties, ProductAnalyticsClient } from './index';

export class FakeProductAnalytics implements ProductAnalyticsClient {
  readonly enabled = true;
  readonly events: { event: string; properties?: AnalyticsProperties }[] = [];
  readonly people: AnalyticsProperties = {};
  distinctId = 'fake-distinct-id';

  track(event: string, properties?: AnalyticsProperties): void {
    this.events.push({ event, properties });
  }
  async identify(distinctId: string): Promise<void> {
    this.distinctId = distinctId;
  }
  async getDistinctId(): Promise<string> {
    return this.distinctId;
  }
  peopleSet(properties: AnalyticsProperties): void {
    Object.assign(this.people, properties);
  }
  peopleSetOnce(properties: AnalyticsProperties): void {
    // The first value stays: after plan 'a', setting plan 'b' leaves 'a'. A key holding null
    // counts as present.
    for (const [k, v] of Object.entries(properties)) if (!(k in this.people)) this.people[k] = v;
  }
  async reset(): Promise<void> {
    // Puts back only the starting id; recorded events and people properties stay.
    this.distinctId = 'fake-distinct-id';
  }
}
