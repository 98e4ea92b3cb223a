import { Subject, type Observable } from 'rxjs';

/** The sending side of a receive port. */
export interface SendPort<T> {
  send(message: T): void;
}

/** Messages from workers arrive here; a closed port drops them. */
export class ReceivePort<T> implements SendPort<T> {
  private readonly subject = new Subject<T>();

  get sendPort(): SendPort<T> {
    return this;
  }

  get messages(): Observable<T> {
    return this.subject.asObservable();
  }

  send(message: T): void {
    if (!this.subject.closed) this.subject.next(message);
  }

  close(): void {
    this.subject.complete();
  }
}

/**
 * Named ports that background work looks up to reach the app's UI side.
 * Everything here runs in one JavaScript runtime, so a port is a stream.
 */
export class PortRegistry {
  private readonly ports = new Map<string, SendPort<unknown>>();

  /** False when the name is taken. */
  registerPortWithName<T>(port: SendPort<T>, name: string): boolean {
    if (this.ports.has(name)) return false;
    this.ports.set(name, port as SendPort<unknown>);
    return true;
  }

  removePortNameMapping(name: string): boolean {
    return this.ports.delete(name);
  }

  lookupPortByName<T>(name: string): SendPort<T> | undefined {
    return this.ports.get(name) as SendPort<T> | undefined;
  }
}
