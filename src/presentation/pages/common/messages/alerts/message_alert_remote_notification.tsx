import { MessageAlert } from '@/domain/services/messages/message_alert';
import { announceBigAsset, UiAlertType } from '@/uikit/widgets/ui_alert_notification';

/** The push message's foreground pop-up; a new one replaces the one on screen. */
export class MessageAlertRemoteNotification extends MessageAlert {
  readonly type = UiAlertType.announcement;
  readonly icon = announceBigAsset;
  readonly duration = 0;
  readonly key = 'remote_notification';

  constructor(
    readonly buttonText: string,
    readonly body: string,
    private readonly onTap: (flag: boolean) => void,
    readonly title: string,
  ) {
    super();
  }

  onClose(flag: boolean): void {
    this.onTap(flag);
  }
}
