import { StateError } from './get_it';

/**
 * An app-wide object whose collaborators the service locator attaches once (a test hands them
 * in at once). Reading them before then is a fault of the start-up order.
 */
export abstract class Attachable<T> {
  private attached: T | undefined;

  protected constructor(
    private readonly what: string,
    collaborators?: T,
  ) {
    this.attached = collaborators;
  }

  /** The service locator hands the collaborators in once. */
  attach(collaborators: T): void {
    this.attached = collaborators;
  }

  protected get collaborators(): T {
    if (this.attached === undefined) {
      throw new StateError(`${this.what} read before the service locator attached them`);
    }
    return this.attached;
  }
}
