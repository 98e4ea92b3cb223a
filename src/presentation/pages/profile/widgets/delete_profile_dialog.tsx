import type { ReactNode } from 'react';

import { Translate } from '@/app/utils/translate';
import { MessageAlertNative } from '@/domain/services/messages/message_alert_native';
import type { MessageState } from '@/domain/services/messages/message_state';
import { dialogAction } from '@/presentation/pages/common/messages/alerts/standard_dialogs';
import {
  DialogContent,
  DialogTitle,
} from '@/presentation/pages/common/messages/alerts/dialog_texts';

/** Asks before the account is deleted; "proceed" starts the deletion and closes at once. */
export class DeleteProfileDialog extends MessageAlertNative<boolean> {
  readonly title = (<DialogTitle text={Translate.translate('delete_profile_message_title')} />);
  readonly content = (<DialogContent text={Translate.translate('delete_profile_message_body')} />);

  constructor(private readonly onProceed: () => Promise<void>) {
    super();
  }

  actions(state: MessageState<boolean>): ReactNode[] {
    return [
      dialogAction('cancel', () => state.close()),
      dialogAction('proceed', () => {
        // A second tap before the dialog is gone must not delete twice.
        if (state.isClosed) return;
        state.close(true);
        void this.onProceed();
      }),
    ];
  }
}
