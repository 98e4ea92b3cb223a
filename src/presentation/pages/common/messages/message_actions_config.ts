/**
 * What the standard dialogs ask of the device. Start-up installs the platform's
 * settings pages and permission requests; until then nothing opens.
 */
export interface MessageActions {
  openWifiSettings(): Promise<unknown>;
  openInternalStorageSettings(): Promise<unknown>;
  openNotificationSettings(): Promise<unknown>;
  requestNotificationPermission(): Promise<unknown>;
}

export const messageActionsConfig: MessageActions = {
  openWifiSettings: async () => false,
  openInternalStorageSettings: async () => false,
  openNotificationSettings: async () => false,
  requestNotificationPermission: async () => false,
};

export function setMessageActions(actions: Partial<MessageActions>): void {
  Object.assign(messageActionsConfig, actions);
}
