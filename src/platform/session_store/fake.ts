/*
 * The in-memory store under a name for tests, with nothing added.
 */
import { MemorySessionStore } from './index';

export class FakeSessionStore extends MemorySessionStore {}
