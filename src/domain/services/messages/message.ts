import type { MessageHost } from './message_host';

/** A message shown outside a page's own layout; its showing may give a result. */
export abstract class Message<T = void> {
  abstract show(host: MessageHost): Promise<T | undefined>;
}
