import { Subject, type Observable } from 'rxjs';

import type { DeepLinks } from './index';

export class FakeDeepLinks implements DeepLinks {
  initialLink: string | null = null;
  /** Set to make reading the launch link fail. */
  initialLinkError: Error | null = null;
  private readonly subject = new Subject<string>();

  get links(): Observable<string> {
    return this.subject.asObservable();
  }

  async getInitialLink(): Promise<string | null> {
    if (this.initialLinkError) throw this.initialLinkError;
    return this.initialLink;
  }

  /** A link arriving while the app runs. */
  emit(link: string): void {
    this.subject.next(link);
  }

  /** The link stream failing. */
  fail(error: Error): void {
    this.subject.error(error);
  }
}
