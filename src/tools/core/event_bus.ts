/*
 * Sends fired events through one Subject and hands them on through the asap scheduler, so fire
 * returns before a subscriber runs.
 */
import { Subject, type Observable } from 'rxjs';
import { filter, observeOn } from 'rxjs/operators';
import { asapScheduler } from 'rxjs';

type Ctor<T> = abstract new (...args: never[]) => T;

/** One broadcast stream of typed events, delivered asynchronously. */
export class EventBus {
  private readonly subject = new Subject<unknown>();
  private readonly delivered = this.subject.pipe(observeOn(asapScheduler));

  fire(event: unknown): void {
    this.subject.next(event);
  }

  on<T>(type?: Ctor<T>): Observable<T> {
    if (!type) return this.delivered as Observable<T>;
    // instanceof also lets events of a subclass of `type` through.
    return this.delivered.pipe(filter((e): e is T => e instanceof type));
  }

  destroy(): void {
    // Completes the streams of current subscribers; later fire calls have no effect.
    this.subject.complete();
  }
}
