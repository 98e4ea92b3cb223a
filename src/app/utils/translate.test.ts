/*
 * Fills the shared localizationConfig table directly or through a fake storage, then checks what
 * translate returns and what loading at start-up leaves behind. The table is module state, so it
 * is emptied after each test. Loading has three outcomes: a readable copy replaces the table, a
 * missing one leaves it alone, and an unreadable one empties it and is deleted from storage.
 */
import { localizationConfig, translate } from './translate';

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
    // 'toString' must come back as the key, although plain objects inherit a function of that
    // name.
    expect(translate(key)).toBe(expected);
  });
});

describe('stored translations at start-up', () => {
  const storageWith = (text: string | null) => {
    // Async because loadStored chains catch onto the returned promise.
    const deleted = jest.fn(async () => undefined);
    return { storage: { getTranslations: () => text, deleteTranslations: deleted }, deleted };
  };

  test.each([
    ['the table member of the stored answer', '{"translations":{"home":"Start","n":1},"other":1}', { home: 'Start' }],
    ['an empty list as an empty table', '{"translations":[]}', {}],
  ])('loads %s', (_name, text, table) => {
    // The stale entry shows that a load replaces the table instead of merging into it.
    localizationConfig.translations = { stale: 'x' };
    const { storage, deleted } = storageWith(text);
    localizationConfig.loadStored(storage);
    expect(localizationConfig.translations).toEqual(table);
    expect(deleted).not.toHaveBeenCalled();
  });

  test('no stored copy leaves the table as it is', () => {
    const { storage, deleted } = storageWith(null);
    localizationConfig.loadStored(storage);
    expect(localizationConfig.translations).toEqual({});
    expect(translate('log_in')).toBe('log in');
    expect(deleted).not.toHaveBeenCalled();
  });

  test.each(['not json{', '{"other":1}', '[1,2]', '{"translations":"x"}', '{"translations":["a"]}'])(
    'an unusable copy %s is dropped and start-up goes on with an empty table',
    (text) => {
      localizationConfig.translations = { stale: 'x' };
      const { storage, deleted } = storageWith(text);
      expect(() => localizationConfig.loadStored(storage)).not.toThrow();
      expect(localizationConfig.translations).toEqual({});
      // loadStored starts the delete without awaiting it, but the mock records the call
      // synchronously, so it can be checked right away.
      expect(deleted).toHaveBeenCalled();
    },
  );
});
