/**
 * Texts kept for this session only: they survive a reload of the web build and end with its
 * tab. A device run has no reload, so there they last for the run.
 */
export interface SessionStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** Kept in memory: the device build, a browser that refuses session storage, and tests. */
export class MemorySessionStore implements SessionStore {
  private readonly values = new Map<string, string>();

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}
