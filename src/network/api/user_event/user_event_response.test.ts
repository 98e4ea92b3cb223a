/*
 * Tests how an activity-log entry travels from JSON to a UserEvent and then to the text shown. The
 * first group builds UserEvent directly and varies the translation table; the second reads JSON
 * through UserEventResponse. The table is shared module state, so it is emptied after each test.
 */
import { JsonReadError, JsonReader, type JsonObject } from '@/tools/core/json_reader';
import { localizationConfig } from '@/app/utils/translate';
import { UserEvent } from '@/domain/entities/course/user_event';

import { UserEventResponse } from './user_event_response';

const read = (body: JsonObject): UserEventResponse =>
  UserEventResponse.fromJson(new JsonReader(body));

// Without this reset, a template set by one case would still be there for the next.
afterEach(() => {
  localizationConfig.translations = {};
});

describe('displayTranslatedText', () => {
  const vars = {
    courseTitle: 'Maths',
    productName: 'Bundle',
    productType: 'course',
    certificateTitle: 'Gold',
    productPrice: '9.99',
  };

  test('an empty translation key shows the plain description, even with variables', () => {
    expect(new UserEvent({ description: 'Plain', ...vars }).displayTranslatedText).toBe('Plain');
  });

  // Covers repeated placeholders, two spellings for one value ({course} and {courseTitle}, {title}
  // and {certificateTitle}), and unknown names, which keep their braces.
  test.each([
    ['Done {courseTitle}, again {courseTitle}', 'Done Maths, again Maths'],
    ['Enrolled in {course}', 'Enrolled in Maths'],
    ['{title} and {certificateTitle}', 'Gold and Gold'],
    ['Bought {productName} ({productType}) for {productPrice}', 'Bought Bundle (course) for 9.99'],
    ['Kept {unknown} braces', 'Kept {unknown} braces'],
    ['No placeholders', 'No placeholders'],
  ])('template %s gives %s', (template, expected) => {
    localizationConfig.translations = { journey_key: template };
    expect(new UserEvent({ translationKey: 'journey_key', ...vars }).displayTranslatedText).toBe(
      expected,
    );
  });

  // With no table entry the key itself becomes the template: "finished_{courseTitle}" gives
  // "finished Maths", so its underscore turns into a space as well.
  test('a key missing from the table falls back to the key, placeholders still filled', () => {
    expect(
      new UserEvent({ translationKey: 'finished_{courseTitle}', ...vars }).displayTranslatedText,
    ).toBe('finished Maths');
  });
});

describe('reading an event', () => {
  test('values come from the variables object, not the top-level members', () => {
    // "Top" is read into the response, but toUserEvent takes the course title from the variables
    // object, so "Inner" wins. The product name is absent there and becomes an empty string.
    const e = read({
      eventType: 'onNewPurchase',
      created: '0',
      eventDescription: 'Bought',
      courseTitle: 'Top',
      eventDescriptionTranslation: { translation: 'bought_key' },
      eventDescriptionTranslationVariables: { courseTitle: 'Inner' },
    }).toUserEvent();
    expect(e.icon?.asset).toBe('assets/images/static/journey/icon-new_purchase.svg');
    // The text "0" must give the epoch itself, not a missing date.
    expect(e.date?.getTime()).toBe(0);
    expect([e.description, e.courseTitle, e.translationKey, e.productName]).toEqual([
      'Bought',
      'Inner',
      'bought_key',
      '',
    ]);
  });

  test('an event without eventType has no icon and reads without error', () => {
    const e = read({}).toUserEvent();
    expect(e.icon).toBeUndefined();
    expect(e.date).toBeUndefined();
  });

  // The error comes from fromJson, before any conversion to a UserEvent, so a wrong type is
  // treated more strictly than a missing value.
  test.each<[string, JsonObject]>([
    ['"created" as a real number', { created: 1.5 }],
    ['"created" as a non-integer text', { created: 'yesterday' }],
    ['"eventType" as a number', { eventType: 3 }],
    ['"eventDescriptionTranslation" as a text', { eventDescriptionTranslation: 'x' }],
  ])('%s fails the read', (_, body) => {
    expect(() => read(body)).toThrow(JsonReadError);
  });

  test('an entry of an unknown event type is skipped, not the whole log', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const events = UserEventResponse.toUserEvents([
      read({ eventType: 'onCourseComplete', eventDescription: 'a' }),
      read({ eventType: 'onSomethingNew', eventDescription: 'b' }),
      read({ eventDescription: 'c' }),
    ]);
    // "c" stays because a missing event type counts as known; only "b", whose type has no icon, is
    // dropped.
    expect(events.map((e) => e.description)).toEqual(['a', 'c']);
    // The skip notice is expected on console.debug, and must name the unknown type.
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('onSomethingNew'));
    debug.mockRestore();
  });
});
