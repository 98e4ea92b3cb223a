/*
 * Turns a push message's data map into typed records and back, and wraps such a record in an event
 * for the bus. The item reads its own fields and passes a present tapTarget to TapTarget.fromJson,
 * which accepts two shapes.
 */
import { JsonReadError, JsonReader, isJsonObject, type JsonObject } from '@/tools/core/json_reader';

/** Where a tap on a push message leads. */
export class TapTarget {
  constructor(
    readonly type?: string,
    readonly which?: string,
    readonly courseType?: string,
    readonly courseActivity?: string,
  ) {}

  /** Takes the map itself or a JSON text of one. */
  static fromJson(value: unknown): TapTarget {
    let map = value;
    if (typeof map === 'string') {
      try {
        // A text holding just a quoted word parses without error yet yields a string, so the
        // object check below still has to run.
        map = JSON.parse(map);
      } catch {
        // Replaces the parser's SyntaxError, so a broken text and a wrong type reach the caller as
        // the same error class.
        throw new JsonReadError('"tapTarget" is not valid JSON');
      }
    }
    if (!isJsonObject(map)) throw new JsonReadError('"tapTarget" is not an object');
    const r = new JsonReader(map, 'tapTarget.');
    return new TapTarget(r.string('type'), r.string('which'), r.string('courseType'), r.string('courseActivity'));
  }

  toJson(): JsonObject {
    // JSON.stringify drops undefined but keeps null, so unset fields still appear as keys.
    return {
      type: this.type ?? null,
      which: this.which ?? null,
      courseType: this.courseType ?? null,
      courseActivity: this.courseActivity ?? null,
    };
  }
}

/** One push message's data. */
export class NotificationDataItem {
  constructor(
    readonly buttonText?: string,
    readonly title?: string,
    readonly body?: string,
    readonly scheduleId?: string,
    readonly tapTarget?: TapTarget,
  ) {}

  static fromJson(map: JsonObject): NotificationDataItem {
    const r = new JsonReader(map);
    const tap = r.raw('tapTarget');
    return new NotificationDataItem(
      r.string('buttonText'),
      r.string('title'),
      r.string('body'),
      r.string('schedule_id'),
      tap === undefined ? undefined : TapTarget.fromJson(tap),
    );
  }

  toJson(): JsonObject {
    // The nested target is written as an object, a shape fromJson reads back.
    return {
      buttonText: this.buttonText ?? null,
      title: this.title ?? null,
      body: this.body ?? null,
      schedule_id: this.scheduleId ?? null,
      tapTarget: this.tapTarget ? this.tapTarget.toJson() : null,
    };
  }
}

/** Fired on the event bus when a push message is tapped. */
export class PushNotificationEvent {
  constructor(readonly item: NotificationDataItem) {}
}
