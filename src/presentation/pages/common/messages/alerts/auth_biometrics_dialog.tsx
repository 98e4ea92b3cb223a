import type { ReactNode } from 'react';

import { Logger } from '@/app/utils/logger';
import { Translate } from '@/app/utils/translate';
import { MessageAlertNative } from '@/domain/services/messages/message_alert_native';
import type { MessageState } from '@/domain/services/messages/message_state';
import { localAuthConfig } from '@/app/config/local_auth_config';

import { DialogContent, DialogTitle } from './dialog_texts';
import { dialogAction } from './standard_dialogs';

/** Where the learner's answer is kept. */
export interface BiometricsSwitch {
  setLoginBiometrics(value: boolean): Promise<void>;
}

/** The one-time offer of biometric sign-in; either answer is stored, a tap outside stores nothing. */
export class AuthBiometricsDialog extends MessageAlertNative<boolean> {
  readonly title: ReactNode;
  readonly content = (<DialogContent text={Translate.translate('biometrics_body_alert_enable')} />);

  constructor(
    private readonly storage: BiometricsSwitch,
    titleText: string = localAuthConfig.titleAlertTranslated,
  ) {
    super();
    this.title = <DialogTitle text={titleText} />;
  }

  private answered = false;

  private answer(state: MessageState<boolean>, enabled: boolean): () => void {
    return () => {
      // The first answer counts; the dialog stays up until it is stored.
      if (state.isClosed || this.answered) return;
      this.answered = true;
      void this.storage
        .setLoginBiometrics(enabled)
        .catch((e: unknown) => Logger.errorException(e, undefined, 'Biometric choice not stored'))
        .finally(() => state.close());
    };
  }

  actions(state: MessageState<boolean>): ReactNode[] {
    return [
      dialogAction('biometric_no', this.answer(state, false)),
      dialogAction('biometric_yes', this.answer(state, true)),
    ];
  }
}
