import { MemorySessionStore, type SessionStore } from './index';

const prefix = 'qv.session.';

/** The tab's `sessionStorage`; without it (storage switched off) values last for the page. */
export class WebSessionStore implements SessionStore {
  private readonly fallback = new MemorySessionStore();

  constructor(private readonly storage: Storage | undefined = webSessionStorage()) {}

  get(key: string): string | null {
    try {
      if (this.storage) return this.storage.getItem(prefix + key);
    } catch {
      // Falls through to the page's own copy.
    }
    return this.fallback.get(key);
  }

  set(key: string, value: string): void {
    this.fallback.set(key, value);
    try {
      this.storage?.setItem(prefix + key, value);
    } catch {
      // The page's own copy still serves this page.
    }
  }

  remove(key: string): void {
    this.fallback.remove(key);
    try {
      this.storage?.removeItem(prefix + key);
    } catch {
      // Nothing more to remove.
    }
  }
}

function webSessionStorage(): Storage | undefined {
  try {
    return (globalThis as { sessionStorage?: Storage }).sessionStorage;
  } catch {
    return undefined;
  }
}

export function createSessionStore(): SessionStore {
  return new WebSessionStore();
}
