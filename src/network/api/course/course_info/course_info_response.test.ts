/*
 * Checks the course wire records from three sides: reading JSON, converting to domain entities
 * with defaults, and writing JSON back. `course` goes straight from a JSON object to the domain
 * course, while `page` stops at the wire envelope so that a test can inspect it, convert it or
 * write it. Absent members must fall back to defaults, but members of a wrong type must fail the
 * read, with a few tolerated exceptions that have tests of their own.
 */
import { JsonReadError, JsonReader, type JsonObject } from '@/tools/core/json_reader';

import { CourseInfoItemsResponse, CourseInfoResponse } from './course_info_response';

const ids = { courseId: 'c1', courseTitleId: 'maths' };
/**
 * `extra` is spread after the ids, so a case can override a required id, as the one with
 * `courseId: null` does. The platform is passed in to keep the store identifier independent of
 * where the tests run.
 */
const course = (extra: JsonObject, os: 'android' | 'ios' = 'ios') =>
  CourseInfoResponse.fromJson(new JsonReader({ ...ids, ...extra })).toCourseInfo(os);
const page = (body: JsonObject) => CourseInfoItemsResponse.fromJson(new JsonReader(body));

describe('course reader', () => {
  test('absent members take the defaults', () => {
    const c = course({});
    expect(c).toMatchObject({
      courseId: 'c1',
      courseTitleId: 'maths',
      courseTitle: '',
      courseAccess: '',
      courseSections: 0,
      completionProgress: 0,
      isEnrolled: false,
      status: '',
      storeIdentifier: '',
      sections: [],
      videos: [],
      totalVideoDuration: 0,
    });
    expect(c.myProgress).toBeUndefined();
    expect(c.dripFeed).toBeUndefined();
  });

  test('nested records convert with their own defaults', () => {
    const c = course(
      {
        myProgress: { avgScore: 80, dateStarted: '86400' },
        sections: [{ title: 'Intro', unitIds: ['u1', 'u2'], userDripDate: 60 }, {}],
        identifiers: { google_store_id: 'g', apple_store_id: 'a' },
        dripFeed: 'days',
      },
      'android',
    );
    expect(c.myProgress).toMatchObject({
      courseCompleted: false,
      progress: 0,
      avgScore: 80,
      studyTime: 0,
    });
    // The server's timestamps are in seconds and may come as text: '86400' becomes 86400 × 1000 =
    // 86400000 ms.
    expect(c.myProgress?.dateStarted?.getTime()).toBe(86400000);
    expect(c.sections[0]).toMatchObject({
      title: 'Intro',
      titleId: '',
      isFree: false,
      unitIds: ['u1', 'u2'],
    });
    // The same conversion from a number: 60 seconds become 60000 ms.
    expect(c.sections[0]?.userDripDate?.getTime()).toBe(60000);
    expect(c.sections[1]?.unitIds).toEqual([]);
    // Both store ids are present, so this shows that the platform argument picks the Google one.
    expect(c.storeIdentifier).toBe('g');
    expect(c.dripFeed).toBe('days');
  });

  test.each<[string, JsonObject]>([
    ['no courseId', { courseId: null }],
    ['a number for courseTitleId', { courseTitleId: 7 }],
    ['a text for completionProgress', { completionProgress: '50' }],
    ['a text for isEnrolled', { isEnrolled: 'true' }],
    ['a non-text unit id', { sections: [{ unitIds: ['u1', 2] }] }],
    ['a real number timestamp', { myProgress: { dateCompleted: 1.5 } }],
    ['a non-empty array for myProgress', { myProgress: [1] }],
  ])('%s fails the read', (_, extra) => {
    // The throw comes from reading, before any default could hide the bad value.
    expect(() => course(extra)).toThrow(JsonReadError);
  });

  // The path carries list positions counted from zero, so a bad value in a long list can be found
  // from the message alone.
  test('the error names the member and both types', () => {
    expect(() => page({ items: [{ ...ids, sections: [{ sectionUnits: 'two' }] }] })).toThrow(
      '"items[0].sections[0].sectionUnits" is string, expected integer',
    );
  });

  test('an empty array for an object member reads as empty', () => {
    const c = course({ identifiers: [] });
    expect(c.storeIdentifier).toBe('');
  });

  // Treating `[]` as a progress record full of defaults would give the learner a progress that the
  // server never sent, so it must stay undefined.
  test('an empty array for the progress is no progress: an enrolled learner reads "on going"', () => {
    const c = course({ myProgress: [], isEnrolled: true });
    expect(c.myProgress).toBeUndefined();
    expect(c.displayEnrolledStatus).toBe('on going');
  });

  test('an unknown expiresType is not kept and does not fail the list', () => {
    // Keeps the log line about the ignored value out of the test output.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const items = page({
      items: [
        { ...ids, expiresType: 'years' },
        { courseId: 'c2', courseTitleId: 't2', expiresType: 'weeks' },
      ],
    });
    // The unknown unit becomes undefined while its neighbour keeps `weeks`, and both courses stay
    // in the list.
    expect(items.items?.map((i) => i.fields.expiresType?.toString())).toEqual([
      undefined,
      'CourseExpiryType.weeks',
    ]);
    expect(items.toCourseInfoItems().items).toHaveLength(2);
    debug.mockRestore();
  });
});

describe('course list envelope', () => {
  test('carries paging into the page entity', () => {
    const p = page({
      items: [ids],
      pagination: { page: 1, totalItems: 7, totalPages: 2 },
      success: true,
    }).toCourseInfoItems();
    expect([p.items.length, p.totalItems, p.totalPages]).toEqual([1, 7, 2]);
  });

  // An empty envelope is not an error: missing items give an empty list, and missing paging gives
  // zero totals.
  test('without items or paging it is an empty page', () => {
    const p = page({}).toCourseInfoItems();
    expect([p.items, p.totalItems, p.totalPages]).toEqual([[], 0, 0]);
  });

  test.each<[string, JsonObject]>([
    ['items as an object', { items: {} }],
    ['success as a text', { success: 'yes' }],
    ['an error without message', { errors: [{ code: '400' }] }],
  ])('%s fails the read', (_, body) => {
    expect(() => page(body)).toThrow(JsonReadError);
  });

  // Key order matters to this test, so it compares `Object.keys` instead of whole objects.
  test('the writer emits the keys in order and reads back the same course', () => {
    const body = {
      items: [
        {
          ...ids,
          courseTitle: 'Maths',
          expiresType: 'days',
          myProgress: { dateStarted: 60 },
          sections: [{ unitIds: ['u'] }],
        },
      ],
      pagination: { page: 1, totalItems: 1, totalPages: 1, itemsPerPage: 5 },
      success: true,
    };
    const json = page(body).toJson();
    // `errors` was absent from the body and still appears, because the writer puts null for absent
    // members.
    expect(Object.keys(json)).toEqual(['items', 'pagination', 'errors', 'success']);
    const first = (json.items as JsonObject[])[0] as JsonObject;
    expect(Object.keys(first).slice(0, 3)).toEqual(['courseId', 'courseTitleId', 'courseTitle']);
    expect(first.expiresType).toBe('days');
    expect(Object.keys(first.myProgress as JsonObject)).toEqual([
      'courseCompleted',
      'progress',
      'avgScore',
      'dateStarted',
      'dateCompleted',
      'videoWatchTime',
      'studyTime',
      'courseActivitiesCompleted',
    ]);
    // The date goes back to seconds, so 60 is read as 60000 ms and written as 60 again.
    expect((first.myProgress as JsonObject).dateStarted).toBe(60);
    // Passing through text proves that the writer's output is plain JSON and that its nulls are
    // accepted by the reader as absent members.
    const again = page(JSON.parse(JSON.stringify(json))).toCourseInfoItems('ios');
    expect(again.items[0]?.courseTitle).toBe('Maths');
  });
});
