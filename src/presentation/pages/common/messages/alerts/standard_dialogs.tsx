/*
 * Builds the ready-made alert dialogs of the message layer from translation keys, callbacks and a
 * set of device actions. A dialog holds its title and content as fields and makes its buttons when
 * it is handed a MessageState, so a button press acts on the state of the dialog it belongs to.
 * Buttons that do work check that the state is still open first, which makes a second tap after
 * closing harmless. Work then follows one of two paths: it is started and the dialog closes at
 * once, or the dialog stays up until a settings page call has settled.
 */
import type { ReactNode } from 'react';

import { Translate } from '@/app/utils/translate';
import { MessageAlertNative } from '@/domain/services/messages/message_alert_native';
import type { MessageState } from '@/domain/services/messages/message_state';
import { UiDialogAction } from '@/uikit/widgets/ui_alert_dialog';

import { messageActionsConfig, type MessageActions } from '../message_actions_config';
import { DialogContent, DialogTitle } from './dialog_texts';

/** A dialog button labelled with the translation of `key`. */
export function dialogAction(key: string, onPressed: () => void): ReactNode {
  // The translation key doubles as React key and test id, so 'remove' is found as
  // dialog.action.remove whatever the language. Two buttons of one dialog must therefore not share
  // a key.
  return (
    <UiDialogAction
      key={key}
      testID={`dialog.action.${key}`}
      label={Translate.translate(key)}
      onPressed={onPressed}
    />
  );
}

/** Runs a callback without waiting for it, then closes: the dialog never waits on the work. */
function runThenClose(state: MessageState<boolean>, callback: () => unknown): void {
  // The finally block closes the dialog even when the callback throws synchronously; the error
  // then carries on to the caller.
  try {
    void callback();
  } finally {
    state.close();
  }
}

/** Waits for a system settings page to open, then closes whether it opened or not. */
async function openThenClose(
  state: MessageState<boolean>,
  open: () => Promise<unknown>,
): Promise<void> {
  // The value that open resolves to is not looked at, so a false answer closes the dialog just as
  // true does. The state stays open during the wait, which means the barrier can close it first
  // and the close below then comes second.
  try {
    await open();
  } catch {
    // a settings page that cannot open leaves nothing to do but close
  } finally {
    state.close();
  }
}

/** Asks for the notification permission; only its button closes it. */
export class MessageNotificationPermissionDialog extends MessageAlertNative<boolean> {
  /**
   * Title and content are translated when the dialog is constructed, while button labels are
   * translated when actions runs.
   */
  readonly title = (
    <DialogTitle text={Translate.translate('notifications_permission_request_title')} />
  );
  readonly content = (
    <DialogContent text={Translate.translate('notifications_permission_request_content')} />
  );
  override readonly barrierDismissible = false;

  /**
   * The default is the shared config object, which setMessageActions changes in place. Because the
   * function is looked up on it at tap time, a dialog made before start-up installed the real
   * actions still uses them.
   */
  constructor(private readonly actionsConfig: MessageActions = messageActionsConfig) {
    super();
  }

  actions(state: MessageState<boolean>): ReactNode[] {
    return [
      dialogAction('ok', () => {
        if (state.isClosed) return;
        // Closing first settles the result without waiting for the learner's answer to the
        // permission request. The true means that ok was pressed, not that the permission was
        // granted.
        state.close(true);
        void this.actionsConfig.requestNotificationPermission();
      }),
    ];
  }
}

/**
 * Cancel closes without a value, and so does remove, so the result does not tell the two apart;
 * onRemove is the signal that the learner agreed.
 */
export class DeleteDownloadDialog extends MessageAlertNative<boolean> {
  readonly title = undefined;

  constructor(
    readonly content: ReactNode,
    private readonly onRemove: () => unknown,
  ) {
    super();
  }

  actions(state: MessageState<boolean>): ReactNode[] {
    return [
      dialogAction('cancel', () => state.close()),
      dialogAction('remove', () => {
        // The callback is passed on bare and called without a receiver, so a method that relies on
        // this must be bound by the creator.
        if (!state.isClosed) runThenClose(state, this.onRemove);
      }),
    ];
  }
}

export class SeemToBeOfflineDialog extends MessageAlertNative<boolean> {
  readonly title = (<DialogTitle text={Translate.translate('you_seem_to_be_offline')} />);
  readonly content = (<DialogContent text={Translate.translate('download_stopped_message')} />);

  constructor(private readonly actionsConfig: MessageActions = messageActionsConfig) {
    super();
  }

  actions(state: MessageState<boolean>): ReactNode[] {
    return [
      dialogAction('close', () => state.close()),
      dialogAction('connect', () => {
        // The arrow function keeps actionsConfig as the receiver of the call and puts off the
        // lookup until the tap.
        if (!state.isClosed) void openThenClose(state, () => this.actionsConfig.openWifiSettings());
      }),
    ];
  }
}

export class WifiNotAvailableDialog extends MessageAlertNative<boolean> {
  readonly title = (<DialogTitle text={Translate.translate('wifi_is_not_available')} />);
  readonly content = (
    <DialogContent text={Translate.translate('cellular_download_permission_message')} />
  );

  /**
   * The creator supplies the download work, which runs before the dialog closes but is not awaited
   * if it is asynchronous.
   */
  constructor(private readonly onDownload: () => unknown) {
    super();
  }

  actions(state: MessageState<boolean>): ReactNode[] {
    return [
      dialogAction('cancel', () => state.close()),
      dialogAction('download', () => {
        if (!state.isClosed) runThenClose(state, this.onDownload);
      }),
    ];
  }
}

export class InsufficientStorageAvailableDialog extends MessageAlertNative<boolean> {
  readonly title = (<DialogTitle text={Translate.translate('insufficient_storage_available')} />);
  readonly content = (<DialogContent text={Translate.translate('not_enough_space_message')} />);

  constructor(private readonly actionsConfig: MessageActions = messageActionsConfig) {
    super();
  }

  actions(state: MessageState<boolean>): ReactNode[] {
    return [
      dialogAction('cancel', () => state.close()),
      dialogAction('view_storage', () => {
        // Takes the waiting path: the dialog is still on screen while the storage page opens, and
        // a rejected call closes it too.
        if (!state.isClosed)
          void openThenClose(state, () => this.actionsConfig.openInternalStorageSettings());
      }),
    ];
  }
}

/** A dialog whose content and actions the creator gives. */
export class MessageAlertNativeGeneric extends MessageAlertNative<boolean> {
  readonly title = undefined;

  constructor(
    readonly content: ReactNode,
    private readonly buildActions: (state: MessageState<boolean>) => ReactNode[],
  ) {
    super();
  }

  actions(state: MessageState<boolean>): ReactNode[] {
    // The builder gets the live state, so its buttons have to close the dialog themselves and
    // guard against repeated taps.
    return this.buildActions(state);
  }

  /** The offer to turn notifications on in the system settings. */
  static notificationSettings(
    actionsConfig: MessageActions = messageActionsConfig,
  ): MessageAlertNativeGeneric {
    return new MessageAlertNativeGeneric(
      <DialogContent text={Translate.translate('enable_notifications_in_settings')} />,
      (state) => [
        dialogAction('cancel', () => state.close()),
        dialogAction('go_to_settings', () => {
          // Unlike the Wi-Fi and storage dialogs, this one closes without waiting for the settings
          // page.
          if (!state.isClosed) runThenClose(state, () => actionsConfig.openNotificationSettings());
        }),
      ],
    );
  }
}
