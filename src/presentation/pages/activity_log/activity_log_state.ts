/*
 * Holds the immutable state behind the activity log page. The constructor fills in defaults,
 * freezes a copy of the event list and wraps the day groups in a map that refuses changes, so a
 * new state is the only way to show different data.
 */
import { stateRecord, textOf } from '@/tools/core/state_record';
import type { UserEvent } from '@/domain/entities/course/user_event';

export type EventGroups = ReadonlyMap<string, readonly UserEvent[]>;

export interface ActivityLogStateFields {
  isLoading: boolean;
  courseEvents: readonly UserEvent[];
  eventGroup: EventGroups;
  error: string | null;
}

/** A map that cannot be changed through what the state hands out. */
class ReadonlyGroups extends Map<string, readonly UserEvent[]> {
  /**
   * Map's constructor adds the entries through the overridden `set` before this field is
   * initialised. It reads as undefined then, so the filling passes; from the next assignment on,
   * `set` throws.
   */
  private sealed = false;
  constructor(entries: EventGroups) {
    super(entries);
    this.sealed = true;
  }
  override set(key: string, value: readonly UserEvent[]): this {
    if (this.sealed) throw new TypeError('The event groups are read-only');
    return super.set(key, value);
  }
  override delete(): boolean {
    throw new TypeError('The event groups are read-only');
  }
  override clear(): void {
    throw new TypeError('The event groups are read-only');
  }
  override toString(): string {
    return `{${[...this].map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')}}`;
  }
}

/** The activity log: the learner's events as sent and grouped by day. */
export class ActivityLogState extends stateRecord<ActivityLogStateFields>() {
  constructor(fields: Partial<ActivityLogStateFields> = {}) {
    // Groups that are already wrapped are reused as they are; any other map is copied, so later
    // changes to the caller's map do not reach the state.
    const groups = fields.eventGroup;
    super('ActivityLogState', {
      isLoading: fields.isLoading ?? false,
      courseEvents: Object.freeze([...(fields.courseEvents ?? [])]),
      eventGroup:
        groups instanceof ReadonlyGroups ? groups : new ReadonlyGroups(groups ?? new Map()),
      error: fields.error ?? null,
    });
  }

  get hasEvents(): boolean {
    return this.courseEvents.length > 0;
  }
}
