/*
 * Turns a message's fields into one snackbar request for the host, which queues it, so the promise
 * from `show` settles without waiting for the snackbar to appear or close.
 */
import type { ReactNode } from 'react';

import { Message } from './message';
import type { MessageHost } from './message_host';

/** A floating snackbar; it shows its action only with both a label and a callback. */
export abstract class MessageSnackbar extends Message<void> {
  abstract readonly content: ReactNode;
  readonly radius?: number;
  readonly action?: () => void;
  readonly actionLabel?: string;
  readonly durationMs?: number;
  readonly replace?: boolean;

  async show(host: MessageHost): Promise<undefined> {
    // The test is for undefined alone, so an empty label still counts as present.
    const withAction = this.action !== undefined && this.actionLabel !== undefined;
    host.showSnackbar({
      content: this.content,
      radius: this.radius,
      action: withAction ? this.action : undefined,
      actionLabel: withAction ? this.actionLabel : undefined,
      durationMs: this.durationMs,
      replace: this.replace,
    });
    return undefined;
  }
}
