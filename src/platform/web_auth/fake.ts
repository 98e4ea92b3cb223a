import { PlatformCallError } from '@/tools/error/failures';

import type { WebAuth } from './index';

/** Answers each sign-in with the next queued outcome; records what was opened. */
export class FakeWebAuth implements WebAuth {
  readonly opened: { url: string; callbackScheme: string }[] = [];
  private readonly outcomes: (string | Error)[] = [];

  /** The next sign-in ends with a redirect to `url`. */
  redirectTo(url: string): void {
    this.outcomes.push(url);
  }

  /** The next sign-in fails with `error` (default: the learner closed the window). */
  fail(error: Error = new PlatformCallError('CANCELED', 'The sign-in window was closed')): void {
    this.outcomes.push(error);
  }

  async authenticate(url: string, callbackScheme: string): Promise<string> {
    this.opened.push({ url, callbackScheme });
    const next = this.outcomes.shift();
    if (next === undefined)
      throw new PlatformCallError('CANCELED', 'The sign-in window was closed');
    if (next instanceof Error) throw next;
    return next;
  }
}
