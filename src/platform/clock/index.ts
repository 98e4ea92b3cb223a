/** Time source and timers, so that tests can run on fake time. */
export interface TimerHandle {
  cancel(): void;
}

/**
 * Code that takes its time from a `Clock` instead of the globals can be driven by a fake one.
 */
export interface Clock {
  now(): Date;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  setInterval(callback: () => void, ms: number): TimerHandle;
  delay(ms: number): Promise<void>;
}

export class SystemClock implements Clock {
  now(): Date {
    return new Date();
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    // The bare name is the global function, not this method.
    const id = setTimeout(callback, ms);
    return { cancel: () => clearTimeout(id) };
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    const id = setInterval(callback, ms);
    return { cancel: () => clearInterval(id) };
  }
  /**
   * Gives out no handle, so a started delay cannot be cancelled.
   */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}

export const systemClock: Clock = new SystemClock();
