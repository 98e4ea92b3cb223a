import type { JsonReader } from '@/tools/core/json_reader';
import { AppConstants, type EventIcon } from '@/app/utils/constants';
import { TimeStampConverter } from '@/app/utils/converters';
import { logger } from '@/app/utils/logger';
import { UserEvent } from '@/domain/entities/course/user_event';

/** Event type text to its icon; undefined for a type the app has no icon for. */
export const EventTypeToIconConverter = {
  fromJson(eventType: string): EventIcon | undefined {
    return AppConstants.eventTypeMap.get(eventType);
  },
};

export class EventDescriptionTranslationResponse {
  constructor(
    readonly category?: string,
    readonly defaultText?: string,
    readonly translation?: string,
  ) {}

  static fromJson(r: JsonReader): EventDescriptionTranslationResponse {
    return new EventDescriptionTranslationResponse(
      r.string('category'),
      r.string('defaultText'),
      r.string('translation'),
    );
  }
}

export class EventDescriptionTranslationVariablesResponse {
  constructor(
    readonly certificateTitle?: string,
    readonly courseTitle?: string,
    readonly productName?: string,
    readonly productPrice?: string,
    readonly productType?: string,
  ) {}

  static fromJson(r: JsonReader): EventDescriptionTranslationVariablesResponse {
    return new EventDescriptionTranslationVariablesResponse(
      r.string('certificateTitle'),
      r.string('courseTitle'),
      r.string('productName'),
      r.string('productPrice'),
      r.string('productType'),
    );
  }
}

/** One activity-log entry on the wire. */
export class UserEventResponse {
  constructor(
    readonly eventType?: string,
    readonly created?: Date,
    readonly eventDescription?: string,
    readonly courseTitle?: string,
    readonly productName?: string,
    readonly productType?: string,
    readonly eventDescriptionTranslation?: EventDescriptionTranslationResponse,
    readonly eventDescriptionTranslationVariables?: EventDescriptionTranslationVariablesResponse,
  ) {}

  static fromJson(r: JsonReader): UserEventResponse {
    return new UserEventResponse(
      r.string('eventType'),
      r.convert('created', TimeStampConverter.fromJson),
      r.string('eventDescription'),
      r.string('courseTitle'),
      r.string('productName'),
      r.string('productType'),
      r.objectOrEmpty('eventDescriptionTranslation', EventDescriptionTranslationResponse.fromJson),
      r.objectOrEmpty(
        'eventDescriptionTranslationVariables',
        EventDescriptionTranslationVariablesResponse.fromJson,
      ),
    );
  }

  /** False for an event type the app does not know; such entries are not shown. */
  get hasKnownEventType(): boolean {
    return (
      this.eventType === undefined ||
      EventTypeToIconConverter.fromJson(this.eventType) !== undefined
    );
  }

  toUserEvent(): UserEvent {
    const vars = this.eventDescriptionTranslationVariables;
    return new UserEvent({
      icon:
        this.eventType === undefined
          ? undefined
          : EventTypeToIconConverter.fromJson(this.eventType),
      date: this.created,
      description: this.eventDescription ?? '',
      courseTitle: vars?.courseTitle ?? '',
      productName: vars?.productName ?? '',
      productType: vars?.productType ?? '',
      translationKey: this.eventDescriptionTranslation?.translation ?? '',
      certificateTitle: vars?.certificateTitle ?? '',
      productPrice: vars?.productPrice ?? '',
    });
  }

  /**
   * The log in answer order. An entry of an event type the app does not know
   * is left out (and reported) rather than failing the whole log, so a new
   * kind of event on the server never empties the page.
   */
  static toUserEvents(items: readonly UserEventResponse[]): UserEvent[] {
    const events: UserEvent[] = [];
    for (const item of items) {
      if (!item.hasKnownEventType) {
        logger.info(`Activity log: skipped an entry of unknown event type "${item.eventType}"`);
        continue;
      }
      events.push(item.toUserEvent());
    }
    return events;
  }
}
