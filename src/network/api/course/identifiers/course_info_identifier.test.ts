/*
 * Checks three conversions into domain values: course ids with a store id picked by platform, the
 * box-store record of those ids, and the course totals. The JSON cases go through JsonReader and a
 * wire class's fromJson before the mapping method, so a wrong type surfaces in the first step and
 * a default in the second. The storage case writes through one store and reads through another
 * that shares its fake disk.
 */
import { JsonReadError, JsonReader, type JsonObject } from '@/tools/core/json_reader';
import { createFakeBoxStore, FakeBoxDisk } from '@/platform/box_store/fake';
import {
  CourseInfoIdentifier,
  CourseInfoIdentifierAdapter,
} from '@/domain/entities/course/course_info_identifier';
import { CourseTotalResponse } from '@/network/api/courses_perfomance/course_total_response';

import { CourseInfoIdentifierResponse } from './course_info_identifier';

/**
 * The platform is passed in rather than left to the default, so both outcomes can be checked on
 * one machine.
 */
const identifier = (body: JsonObject, os: 'android' | 'ios') =>
  CourseInfoIdentifierResponse.fromJson(new JsonReader(body)).toCourseInfoIdentifier(os);

describe('store identifier by platform', () => {
  const both = { google_store_id: 'g.1', apple_store_id: 'a.1' };
  // A missing id is not replaced by the other store's: with g.1 alone, iOS gets "". An empty array
  // in place of the identifiers object counts as no ids.
  test.each<[JsonObject, 'android' | 'ios', string]>([
    [{ identifiers: both }, 'android', 'g.1'],
    [{ identifiers: both }, 'ios', 'a.1'],
    [{ identifiers: { google_store_id: 'g.1' } }, 'ios', ''],
    [{ identifiers: { apple_store_id: 'a.1' } }, 'android', ''],
    [{}, 'android', ''],
    [{ identifiers: [] }, 'ios', ''],
  ])('%j on %s gives %p', (body, os, expected) => {
    expect(identifier({ courseId: 'c', ...body }, os).storeIdentifier).toBe(expected);
  });

  test('absent ids give ""; a number for courseId fails', () => {
    expect(identifier({}, 'ios')).toEqual(new CourseInfoIdentifier('', '', ''));
    expect(() => identifier({ courseId: 1 }, 'ios')).toThrow(JsonReadError);
  });
});

describe('record type 5', () => {
  test('round-trips through the box store with numbered text fields', async () => {
    const disk = new FakeBoxDisk();
    const store = createFakeBoxStore(disk);
    store.registerAdapter(new CourseInfoIdentifierAdapter());
    const box = await store.openBox<CourseInfoIdentifier>('reminders');
    await box.put('k', new CourseInfoIdentifier('c1', 't1', 's1'));
    // Pins the layout on disk. Renumbering the fields would leave the adapter unable to find the
    // texts in records written earlier.
    expect(disk.stored('reminders', 'k')).toEqual({
      typeId: 5,
      fields: { 0: 'c1', 1: 't1', 2: 's1' },
    });

    // The second store shares nothing but the disk and needs its own registration, so the value
    // has to be rebuilt from the stored fields.
    const again = createFakeBoxStore(disk);
    again.registerAdapter(new CourseInfoIdentifierAdapter());
    const read = (await again.openBox<CourseInfoIdentifier>('reminders')).get('k');
    expect(read?.equals(new CourseInfoIdentifier('c1', 't1', 's1'))).toBe(true);
  });

  // The second row does have field 2, but a number there counts as a lacking text.
  test.each([[{ 0: 'c', 1: 't' }], [{ 0: 'c', 1: 't', 2: 3 }]])(
    'a record lacking a text field fails: %j',
    (fields) => {
      expect(() => new CourseInfoIdentifierAdapter().read(fields)).toThrow('field');
    },
  );

  test('fields under other numbers are ignored; adapters compare equal', () => {
    const adapter = new CourseInfoIdentifierAdapter();
    expect(adapter.read({ 0: 'c', 1: 't', 2: 's', 9: 'x' })).toEqual(
      new CourseInfoIdentifier('c', 't', 's'),
    );
    expect(adapter.equals(new CourseInfoIdentifierAdapter())).toBe(true);
    expect(adapter.typeId).toBe(5);
  });
});

describe('course totals', () => {
  const total = (body: JsonObject) =>
    CourseTotalResponse.fromJson(new JsonReader(body)).toCourseTotal();

  test.each<[JsonObject, number]>([
    [{ totalActivities: 12, allCoursesActivities: 30 }, 30],
    [{ totalActivities: 12 }, 12],
    [{ totalActivities: 12, allCoursesActivities: null }, 12],
    [{}, 0],
  ])('%j gives totalActivities %p', (body, expected) => {
    expect(total(body).totalActivities).toBe(expected);
  });

  test('absent members are 0; a text fails', () => {
    // The comparison covers the whole result, so it also shows that avgScore and completedCourses
    // do not reach it.
    expect(total({ timeIdle: 5 })).toEqual({
      timeIdle: 5,
      completedActivities: 0,
      totalActivities: 0,
      totalCourses: 0,
      studyTime: 0,
    });
    expect(() => total({ totalCourses: '3' })).toThrow(JsonReadError);
  });
});
