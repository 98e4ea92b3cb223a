import { StateError } from './get_it';

/**
 * What an app-wide object gets once from the service locator (or a test hands it at once).
 * Reading it before then is a fault of the start-up order.
 */
export class Attached<T> {
  private value: T | undefined;

  constructor(
    private readonly what: string,
    value?: T,
  ) {
    this.value = value;
  }

  set(value: T): void {
    this.value = value;
  }

  get(): T {
    if (this.value === undefined) throw new StateError(`${this.what} is read before the service locator attached it`);
    return this.value;
  }
}
