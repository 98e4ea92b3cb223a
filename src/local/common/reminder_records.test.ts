/*
 * Checks that reminder records survive being stored and read again, and which reminders the
 * constructor accepts. The storage tests share a fake disk between two stores: one writes, or the
 * disk is seeded with raw records, and a second one with freshly registered adapters reads. The
 * remaining tests call the constructor or an enum adapter directly, without a disk.
 */
import { createFakeBoxStore, FakeBoxDisk } from '@/platform/box_store/fake';
import type { StoredValue } from '@/platform/box_store/box_codec';
import type { BoxStore } from '@/platform/box_store';
import { CourseInfoIdentifier } from '@/domain/entities/course/course_info_identifier';
import { recordAdapters } from '@/local/record_adapters';

import { Day, DayAdapter } from './day';
import { ArgumentError, LearningReminder, type LearningReminderFields } from './learning_reminder';
import { LearningReminderRecord } from './learning_reminder_record';
import { LearningReminderTimeInfo } from './learning_reminder_time_info';
import { LearningReminderType, LearningReminderTypeAdapter } from './learning_reminder_type';

/**
 * Registers the adapters on each new store before a box is opened, since the records in it are
 * encoded and decoded through them.
 */
function storeOver(disk: FakeBoxDisk): BoxStore {
  const store = createFakeBoxStore(disk);
  for (const a of recordAdapters) store.registerAdapter(a);
  return store;
}

/**
 * Builds a second store over the same disk, so the values come from what was stored and not from
 * objects the first store still holds.
 */
async function reopen(disk: FakeBoxDisk): Promise<LearningReminderRecord[]> {
  const box = await storeOver(disk).openBox<LearningReminderRecord>('reminders');
  return box.values;
}

/**
 * Months count from 0, so this is 5 March 2024, 07:30 local time.
 */
const at0730 = new Date(2024, 2, 5, 7, 30, 0, 0);
const course = new CourseInfoIdentifier('c1', 'algebra', 'com.school.algebra');

/**
 * The defaults form a valid periodic generic reminder. The days are deliberately out of week
 * order, so a test can tell whether their order is kept.
 */
function reminder(over: Partial<LearningReminderFields> = {}): LearningReminder {
  return new LearningReminder({
    id: '3f2b8c1e-4d5a-4b6c-9d7e-8f9a0b1c2d3e',
    title: 'Time to learn',
    body: 'A few minutes today',
    timeInfo: new LearningReminderTimeInfo(at0730, [Day.friday, Day.monday, Day.sunday]),
    active: true,
    periodic: true,
    ...over,
  });
}

/**
 * Raw form of an enum member: `enumValue(2, 2)` is a `Day` with index 2, Wednesday, and
 * `enumValue(1, 1)` is the course-specific type.
 */
function enumValue(typeId: number, n: number): StoredValue {
  return { typeId, fields: { '0': n } };
}

/** A stored reminder record as an earlier app version could have left it. */
function storedRecord(reminderFields: Record<string, StoredValue>): StoredValue {
  // Field 6 is absent by default. `reminderFields` is spread last so that a test can replace a
  // single field, as `{ '7': null }` does with the periodic flag.
  return {
    typeId: 4,
    fields: {
      '0': {
        typeId: 0,
        fields: {
          '0': 'id-1',
          '1': 't',
          '2': 'b',
          '3': { typeId: 3, fields: { '0': { date: at0730.getTime() }, '1': [enumValue(2, 2)] } },
          '4': false,
          '5': enumValue(1, 0),
          '7': true,
          ...reminderFields,
        },
      },
      '1': [],
    },
  };
}

describe('reminder records in the box store', () => {
  it('round-trips a course reminder with its days in order and its notification ids', async () => {
    const disk = new FakeBoxDisk();
    const r = reminder({ type: LearningReminderType.courseSpecific, relatedCourse: course });
    // The map's order differs from the order of the reminder's days, so the two cannot be mistaken
    // for each other.
    const ids = new Map([
      [Day.sunday, 12],
      [Day.friday, 10],
      [Day.monday, 11],
    ]);
    const box = await storeOver(disk).openBox<LearningReminderRecord>('reminders');
    await box.add(new LearningReminderRecord(r, ids));

    const [back] = await reopen(disk);
    const b = back?.reminder;
    expect(b).toBeInstanceOf(LearningReminder);
    // A different object shows that the reminder was rebuilt and not handed back from memory.
    expect(b).not.toBe(r);
    expect([b?.id, b?.title, b?.body, b?.active, b?.periodic]).toEqual([
      r.id,
      r.title,
      r.body,
      true,
      true,
    ]);
    expect(b?.timeInfo.time.getTime()).toBe(at0730.getTime());
    expect(b?.timeInfo.days).toEqual([Day.friday, Day.monday, Day.sunday]);
    // `toBe` demands the shared `Day.friday` object itself. The map lookup by day below depends on
    // that, because a `Map` compares object keys by identity.
    expect(b?.timeInfo.days?.[0]).toBe(Day.friday);
    expect(b?.type).toBe(LearningReminderType.courseSpecific);
    expect(b?.relatedCourse?.equals(course)).toBe(true);
    // Spread into arrays because `toEqual` ignores the order of entries when it compares two maps.
    expect([...(back?.notificationIds ?? [])]).toEqual([...ids]);
    expect(back?.notificationIds.get(Day.friday)).toBe(10);
  });

  it('round-trips a switched-off generic reminder with no notification ids', async () => {
    const disk = new FakeBoxDisk();
    // An empty day list is valid for a periodic reminder and must come back as [], not as null.
    const r = reminder({ active: false, timeInfo: new LearningReminderTimeInfo(at0730, []) });
    const box = await storeOver(disk).openBox<LearningReminderRecord>('reminders');
    await box.add(new LearningReminderRecord(r, new Map()));

    const [back] = await reopen(disk);
    expect(back?.reminder.active).toBe(false);
    expect(back?.reminder.type).toBe(LearningReminderType.generic);
    expect(back?.reminder.relatedCourse).toBeNull();
    expect(back?.reminder.timeInfo.days).toEqual([]);
    expect(back?.notificationIds.size).toBe(0);
  });

  it('reads a stored reminder without field 6 with no related course', async () => {
    const disk = new FakeBoxDisk();
    disk.seed('reminders', 0, storedRecord({}));
    const [back] = await reopen(disk);
    expect(back?.reminder.relatedCourse).toBeNull();
    expect(back?.reminder.timeInfo.days).toEqual([Day.wednesday]);
  });

  // The first three rows fail while a field is being checked. In the last one every field is
  // readable, but the constructor refuses the combination, hence the other error class.
  it.each<[string, Record<string, StoredValue>, new (m: string) => Error]>([
    ['lacks its id', { '0': null }, TypeError],
    ['lacks its periodic flag', { '7': null }, TypeError],
    ['has a text time', { '3': { typeId: 3, fields: { '0': 'now' } } }, TypeError],
    ['is course specific without a course', { '5': enumValue(1, 1) }, ArgumentError],
  ])('a stored reminder that %s fails to read', async (_, fields, error) => {
    const disk = new FakeBoxDisk();
    disk.seed('reminders', 0, storedRecord(fields));
    // Covers the whole reopening, so the test passes whether the error arises while opening the
    // box or while taking its values.
    await expect(reopen(disk)).rejects.toThrow(error);
  });

  // A null message means that the constructor must accept the reminder. The second row breaks two
  // rules at once, no course and no days, and pins down that the course rule is reported first. An
  // empty day list counts as given, so it passes for a periodic reminder and fails for one that is
  // not.
  it.each<[string, Partial<LearningReminderFields>, string | null]>([
    [
      'periodic with no days selected',
      { timeInfo: new LearningReminderTimeInfo(at0730, []) },
      null,
    ],
    [
      'periodic course-specific without course nor days',
      { type: LearningReminderType.courseSpecific, timeInfo: new LearningReminderTimeInfo(at0730) },
      'The reminder is course specific so a related course must be specified',
    ],
    [
      'periodic without days',
      { timeInfo: new LearningReminderTimeInfo(at0730) },
      'The reminder is periodic so the days of the week to show it must be specified',
    ],
    [
      'generic with a course',
      { relatedCourse: course },
      'The reminder is generic so it cannot be associated with a course',
    ],
    [
      'not periodic with an empty day list',
      { periodic: false, timeInfo: new LearningReminderTimeInfo(at0730, []) },
      'Days to show the reminder can be specified only for periodic reminders',
    ],
    [
      'not periodic without days',
      { periodic: false, timeInfo: new LearningReminderTimeInfo(at0730) },
      null,
    ],
  ])('a reminder %s', (_, over, message) => {
    // Wrapped in a function so that `expect` makes the call and can catch what it throws.
    const build = () => reminder(over);
    if (message === null) expect(build).not.toThrow();
    else expect(build).toThrow(new ArgumentError(message));
  });

  // Indexes 0 to 6 are valid; 7 is the first past the end and, like 255, falls back to Monday
  // instead of throwing.
  it.each([
    [0, Day.monday],
    [1, Day.tuesday],
    [6, Day.sunday],
    [7, Day.monday],
    [255, Day.monday],
  ])('stored day number %i reads as %s', (n, day) => {
    expect(new DayAdapter().read({ 0: n })).toBe(day);
  });

  // With two members, 2 is the first unknown number and reads as `generic`.
  it.each([
    [0, LearningReminderType.generic],
    [1, LearningReminderType.courseSpecific],
    [2, LearningReminderType.generic],
  ])('stored reminder type number %i reads as %s', (n, type) => {
    expect(new LearningReminderTypeAdapter().read({ 0: n })).toBe(type);
  });
});
