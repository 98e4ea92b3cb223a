/** A promise with its resolve and reject at hand (the design's completer). */
export class Deferred<T> {
  readonly promise: Promise<T>;
  /**
   * The Promise constructor runs its callback synchronously, so both functions are set before any
   * caller can use them.
   */
  private _resolve!: (value: T | PromiseLike<T>) => void;
  private _reject!: (reason?: unknown) => void;
  private _isCompleted = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
  }

  get isCompleted(): boolean {
    return this._isCompleted;
  }

  complete(value: T | PromiseLike<T>): void {
    // A native promise ignores a second resolve silently; the throw makes the mistake visible.
    if (this._isCompleted) throw new Error('Deferred is already completed');
    // Means that complete was called: given a pending promise as value, this is true before
    // `promise` settles.
    this._isCompleted = true;
    this._resolve(value);
  }

  completeError(error: unknown): void {
    if (this._isCompleted) throw new Error('Deferred is already completed');
    this._isCompleted = true;
    this._reject(error);
  }
}
