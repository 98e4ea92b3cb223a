import { showUiInfoToast } from '@/uikit/widgets/toast/show_info';

import { Message } from './message';
import type { MessageHost } from './message_host';

/** A short text near the bottom of the screen for two seconds. */
export abstract class MessageToast extends Message<void> {
  abstract readonly text: string;

  async show(host: MessageHost): Promise<undefined> {
    showUiInfoToast(host, this.text);
    return undefined;
  }
}
