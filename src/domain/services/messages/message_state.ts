import { Deferred } from '@/tools/core/deferred';

/**
 * Handed to a dialog's actions. `close` acts once: a second close, a double
 * tap or a late barrier tap does nothing, so nothing beneath is ever closed.
 */
export class MessageState<T> {
  private readonly deferred = new Deferred<T | undefined>();
  private _isClosed = false;

  constructor(private readonly remove: () => void) {}

  get isClosed(): boolean {
    return this._isClosed;
  }

  /** What the dialog gave when it closed. */
  get result(): Promise<T | undefined> {
    return this.deferred.promise;
  }

  close(result?: T): void {
    if (this._isClosed) return;
    this._isClosed = true;
    this.remove();
    this.deferred.complete(result);
  }
}
