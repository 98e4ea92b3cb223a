/*
 * Gives tests a clock that stands still until `advance` is called. Timeouts, intervals and delays
 * all become entries in one pending list, and `advance` fires them by due time, moving the clock
 * to each one before its callback runs. Code that awaits a delay therefore hangs until the test
 * advances far enough.
 */
import type { Clock, TimerHandle } from './index';

interface Pending {
  id: number;
  at: number;
  every?: number;
  callback: () => void;
}

/** A clock that only moves when the test says so. */
export class FakeClock implements Clock {
  private current: number;
  private pending: Pending[] = [];
  /**
   * Ids also break ties: timers due at the same moment fire in the order they were added.
   */
  private nextId = 1;

  constructor(start: Date = new Date('2026-01-05T10:00:00Z')) {
    this.current = start.getTime();
  }

  now(): Date {
    return new Date(this.current);
  }

  private add(callback: () => void, ms: number, every?: number): TimerHandle {
    const entry: Pending = { id: this.nextId++, at: this.current + ms, every, callback };
    this.pending.push(entry);
    return { cancel: () => (this.pending = this.pending.filter((p) => p.id !== entry.id)) };
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, ms);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.add(resolve, ms));
  }

  get pendingTimers(): number {
    return this.pending.length;
  }

  /** Moves time forward, firing due timers in order; awaits microtasks between them. */
  async advance(ms: number): Promise<void> {
    const end = this.current + ms;
    for (;;) {
      // Searched afresh on each turn, since a callback may add or cancel timers. With a 10 ms
      // interval set at 0, `advance(25)` fires at 10 and 20 and ends at 25.
      const due = this.pending.filter((p) => p.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.current = due.at;
      // Done before the callback, so that an interval can cancel itself from inside it.
      if (due.every !== undefined) due.at += due.every;
      else this.pending = this.pending.filter((p) => p.id !== due.id);
      due.callback();
      await flushMicrotasks();
    }
    this.current = end;
    await flushMicrotasks();
  }
}

export async function flushMicrotasks(): Promise<void> {
  // Ten turns let short promise chains finish; a longer chain may still be pending.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
