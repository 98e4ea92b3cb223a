import type { ReactNode } from 'react';

import { rs } from '@/app/utils/number_parsing';
import { MessageSnackbar } from '@/domain/services/messages/message_snackbar';
import { UiTypography } from '@/uikit/data/typography';
import { usesCupertinoLook } from '@/uikit/widgets/ui_alert_dialog';
import { UiText } from '@/uikit/widgets/ui_text';

/** The one general snackbar: rounded on iOS, action label in capitals elsewhere. */
export class SnackbarGeneralInfo extends MessageSnackbar {
  override readonly radius?: number;
  override readonly action?: () => void;
  override readonly actionLabel?: string;

  constructor(
    readonly content: ReactNode,
    options: { action?: () => void; actionLabel?: string } = {},
  ) {
    super();
    const cupertino = usesCupertinoLook();
    this.radius = cupertino ? rs(50) : undefined;
    this.action = options.action;
    this.actionLabel =
      options.actionLabel === undefined
        ? undefined
        : cupertino
          ? options.actionLabel
          : options.actionLabel.toUpperCase();
  }
}

/** The snackbar of an error text, as the error handler shows it. */
export function errorTextSnackbar(text: string): SnackbarGeneralInfo {
  return new SnackbarGeneralInfo(<UiText text={text} style={UiTypography.display_28_600} />);
}
