import { MessageToast } from '@/domain/services/messages/message_toast';

/** A toast of a text already translated. */
export class MessageToastGeneralInfo extends MessageToast {
  constructor(readonly text: string) {
    super();
  }
}
