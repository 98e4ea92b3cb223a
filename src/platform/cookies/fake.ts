/*
 * Counts successful clears in memory; while a failure is set, clearing rejects and is not counted.
 */
import type { Cookies } from './index';

export class FakeCookies implements Cookies {
  clearCount = 0;
  failure: Error | null = null;

  async clearAll(): Promise<void> {
    if (this.failure) throw this.failure;
    this.clearCount += 1;
  }
}
