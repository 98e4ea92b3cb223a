import { fillPlaceholders, localizationConfig, translate, translationTableOf } from './translate';

afterEach(() => {
  localizationConfig.translations = {};
});

describe('translate', () => {
  test.each([
    ['my_courses', {}, 'my courses'],
    ['my_courses', { my_courses: '' }, 'my courses'],
    ['my_courses', { my_courses: 'Meine Kurse' }, 'Meine Kurse'],
    ['view_all_now', {}, 'view all now'],
    ['free', {}, 'free'],
    ['toString', {}, 'toString'],
    ['{courseTitle}_done', { '{courseTitle}_done': 'Done: {courseTitle}' }, 'Done: {courseTitle}'],
  ])('%s with %j gives %s', (key, table, expected) => {
    localizationConfig.translations = table;
    expect(translate(key)).toBe(expected);
  });
});

describe('localizationConfig.init', () => {
  test('loads the table member of the stored answer', async () => {
    await localizationConfig.init(async () =>
      JSON.stringify({ translations: { home: 'Start' }, other: 1 }),
    );
    expect(translate('home')).toBe('Start');
  });

  test.each([[null], [undefined]])('no stored copy (%p) leaves the table empty', async (stored) => {
    await localizationConfig.init(async () => stored);
    expect(localizationConfig.translations).toEqual({});
    expect(translate('log_in')).toBe('log in');
  });

  test.each(['not json', '[]', '{"translations": []}', '{"translations": "x"}'])(
    'an unreadable stored copy %s gives an empty table',
    (stored) => {
      expect(translationTableOf(stored)).toEqual({});
    },
  );
});

describe('fillPlaceholders', () => {
  test.each([
    ['{courseTitle} is ready', { courseTitle: 'Earn $$ with $& tricks' }, 'Earn $$ with $& tricks is ready'],
    ['{b} then {a} and {a}', { a: 'x', b: '$1' }, '$1 then x and {a}'],
    ['{missing} stays', {}, '{missing} stays'],
  ])('%s with %j gives %s', (template, values, expected) => {
    expect(fillPlaceholders(template, values)).toBe(expected);
  });
});
