import { WebSessionStore } from './session_store.web';

class StubStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

describe('WebSessionStore', () => {
  test("keeps texts in the tab's session storage under its own prefix", () => {
    const storage = new StubStorage();
    const store = new WebSessionStore(storage as unknown as Storage);
    store.set('resetPasswordCode', 'K1');
    expect(storage.items.get('qv.session.resetPasswordCode')).toBe('K1');
    expect(new WebSessionStore(storage as unknown as Storage).get('resetPasswordCode')).toBe('K1');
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
    store.set('k', 'v');
    expect(store.get('k')).toBe('v');
  });
});
