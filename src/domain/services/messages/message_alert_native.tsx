import type { ReactNode } from 'react';

import { Deferred } from '@/tools/core/deferred';
import { UiAlertDialog } from '@/uikit/widgets/ui_alert_dialog';

import { Message } from './message';
import type { MessageHost } from './message_host';
import { MessageState } from './message_state';

/** A modal dialog in the system's style. `show` returns at once; the actions do the work. */
export abstract class MessageAlertNative<T> extends Message<T> {
  abstract readonly title?: ReactNode;
  abstract readonly content: ReactNode;
  /** Absent counts as true. */
  readonly barrierDismissible?: boolean | null;
  abstract actions(state: MessageState<T>): ReactNode[];

  private readonly closed = new Deferred<T | undefined>();

  /** What the dialog gave when it closed (nothing when closed without a result). */
  get result(): Promise<T | undefined> {
    return this.closed.promise;
  }

  async show(host: MessageHost): Promise<T | undefined> {
    const dismissible = this.barrierDismissible ?? true;
    let remove: () => void = () => {};
    const state = new MessageState<T>(() => remove());
    void state.result.then((r) => {
      if (!this.closed.isCompleted) this.closed.complete(r);
    });
    remove = host.showDialog({
      barrierDismissible: dismissible,
      onBarrierTap: () => {
        if (dismissible) state.close();
      },
      render: () => (
        <UiAlertDialog title={this.title} content={this.content} actions={this.actions(state)} />
      ),
    });
    return undefined;
  }
}
