import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import type { UserEvent } from '@/domain/entities/course/user_event';

/** The day an event belongs to, in local time: "Fri, Jan 5 24". */
export function dayKey(date: Date): string {
  return format(date, 'EEE, MMM d yy', { locale: enUS });
}

/** The event's local time on a 24-hour clock. */
export function eventTimeText(date: Date): string {
  return format(date, 'HH:mm', { locale: enUS });
}

/**
 * Groups by local day: groups in the order of their first event, events in list order.
 * Events without a creation time belong to no day and are left out.
 */
export function groupEventsByDay(
  events: readonly UserEvent[],
): ReadonlyMap<string, readonly UserEvent[]> {
  const groups = new Map<string, UserEvent[]>();
  for (const event of events) {
    if (!event.date) continue;
    const key = dayKey(event.date);
    const group = groups.get(key);
    if (group) group.push(event);
    else groups.set(key, [event]);
  }
  const frozen = new Map<string, readonly UserEvent[]>();
  for (const [key, group] of groups) frozen.set(key, Object.freeze(group));
  return frozen;
}
