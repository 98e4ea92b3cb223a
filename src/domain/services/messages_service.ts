import { Deferred } from '@/tools/core/deferred';

import type { Message } from './messages/message';
import type { MessageHost } from './messages/message_host';

/** The one dispatcher of messages; the host component gives it its surface. */
export class _MessagesService {
  private host: MessageHost | undefined;
  private ready = new Deferred<MessageHost>();

  get isInitialized(): boolean {
    return this.host !== undefined;
  }

  /** Keeps the host; a later call replaces it. */
  init(host: MessageHost): void {
    this.host = host;
    if (!this.ready.isCompleted) this.ready.complete(host);
  }

  /**
   * Shows the message and gives what its `show` gives. A message added
   * before the host is ready waits for it instead of being lost.
   */
  async add<T>(message: Message<T>): Promise<T | undefined> {
    const host = this.host ?? (await this.ready.promise);
    return message.show(this.host ?? host);
  }

  /** Test helper: back to the uninitialised state. */
  resetForTests(): void {
    this.host = undefined;
    this.ready = new Deferred<MessageHost>();
  }
}

export const messagesService = new _MessagesService();

export { Message } from './messages/message';
export type { MessageHost } from './messages/message_host';
export { MessageAlert } from './messages/message_alert';
export { MessageAlertNative } from './messages/message_alert_native';
export { MessageSnackbar } from './messages/message_snackbar';
export { MessageToast } from './messages/message_toast';
export { MessageState } from './messages/message_state';
