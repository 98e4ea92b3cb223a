import { UiAlertNotification, type UiAlertType } from '@/uikit/widgets/ui_alert_notification';

import { Message } from './message';
import type { MessageHost } from './message_host';

/** An announcement card over every screen. */
export abstract class MessageAlert extends Message<void> {
  abstract readonly type: UiAlertType;
  /** An asset path of the drawing in the card's badge. */
  abstract readonly icon: string;
  /** Milliseconds; zero keeps the card until it is closed. */
  abstract readonly duration: number;
  /** A second card with the same key replaces the first. */
  abstract readonly key?: string;
  abstract readonly title: string;
  abstract readonly body: string;
  abstract readonly buttonText: string;
  abstract onClose(flag: boolean): void;

  async show(host: MessageHost): Promise<undefined> {
    let done = false;
    let remove: () => void = () => {};
    const close = (flag: boolean) => {
      if (done) return;
      done = true;
      remove();
      this.onClose(flag);
    };
    remove = host.showOverlay({
      key: this.key,
      durationMs: this.duration,
      render: () => (
        <UiAlertNotification
          close={close}
          title={this.title}
          body={this.body}
          buttonText={this.buttonText}
          type={this.type}
          icon={this.icon}
        />
      ),
    });
    return undefined;
  }
}
