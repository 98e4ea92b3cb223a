/*
 * Reads the notification history answer and reduces it to the entries to show. All five lists are
 * parsed entry by entry, then toNotificationItems converts just one of them, so a malformed entry
 * fails the read even in a list that is not shown.
 */
import type { JsonReader } from '@/tools/core/json_reader';
import { TimeStampConverter } from '@/app/utils/converters';
import { NotificationItem } from '@/domain/entities/notification/notification_item';

/** One entry of the notification history. */
export class NotificationResponse {
  constructor(
    readonly id?: string,
    readonly title?: string,
    readonly content?: string,
    readonly sentTs?: Date,
  ) {}

  static fromJson(r: JsonReader): NotificationResponse {
    // The converter turns seconds into a Date, so 60 becomes 60000 milliseconds; a fraction such
    // as 1.5 fails the read.
    return new NotificationResponse(
      r.string('id'),
      r.string('title'),
      r.string('content'),
      r.convert('sentTs', TimeStampConverter.fromJson),
    );
  }

  toNotificationItem(): NotificationItem {
    // An unknown time stays undefined, while absent texts become empty strings.
    return new NotificationItem(this.title ?? '', this.content ?? '', this.sentTs);
  }
}

/** The history answer: five lists, each may be absent. */
export class NotificationItemsResponse {
  constructor(
    readonly opened?: NotificationResponse[],
    readonly sent?: NotificationResponse[],
    readonly received?: NotificationResponse[],
    readonly fulfilled?: NotificationResponse[],
    readonly failed?: NotificationResponse[],
  ) {}

  static fromJson(r: JsonReader): NotificationItemsResponse {
    // All five arguments have one type, so only their order ties a list to its field.
    return new NotificationItemsResponse(
      r.list('opened', NotificationResponse.fromJson),
      r.list('sent', NotificationResponse.fromJson),
      r.list('received', NotificationResponse.fromJson),
      r.list('fulfilled', NotificationResponse.fromJson),
      r.list('failed', NotificationResponse.fromJson),
    );
  }

  /** The history shows the "sent" list only, in answer order. */
  toNotificationItems(): NotificationItem[] {
    return (this.sent ?? []).map((n) => n.toNotificationItem());
  }
}
