/*
 * Checks that WebSessionStore writes to the given Storage under its prefix, and still serves a
 * text when that storage throws.
 */
import { MemoryStorage } from '@/test_support/test_memory_storage';

import { WebSessionStore } from './session_store.web';

describe('WebSessionStore', () => {
  test("keeps texts in the tab's session storage under its own prefix", () => {
    const storage = new MemoryStorage();
    const store = new WebSessionStore(storage);
    store.set('resetPasswordCode', 'K1');
    expect(storage.map.get('qv.session.resetPasswordCode')).toBe('K1');
    // A new store starts with an empty page copy, so this text can only come from the storage, as
    // after a reload.
    expect(new WebSessionStore(storage).get('resetPasswordCode')).toBe('K1');
    store.remove('resetPasswordCode');
    expect(store.get('resetPasswordCode')).toBeNull();
  });

  test('a storage that refuses keeps the text for the page', () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
      removeItem: () => undefined,
    };
    const store = new WebSessionStore(refusing as unknown as Storage);
    // The page copy is written before the storage is tried, so the throw loses nothing.
    store.set('k', 'v');
    expect(store.get('k')).toBe('v');
  });
});
