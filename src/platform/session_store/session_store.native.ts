import { MemorySessionStore, type SessionStore } from './index';

/** A device run has no reload: the session is the run. */
export function createSessionStore(): SessionStore {
  return new MemorySessionStore();
}
