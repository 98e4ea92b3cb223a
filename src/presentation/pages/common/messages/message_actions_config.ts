import { Linking, Platform } from 'react-native';

/**
 * What the standard dialogs ask of the device. The defaults use React Native's
 * own linking; start-up replaces them with the app's device-settings and push
 * services.
 */
export interface MessageActions {
  openWifiSettings(): Promise<unknown>;
  openInternalStorageSettings(): Promise<unknown>;
  openAppSettings(): Promise<unknown>;
  requestNotificationPermission(): Promise<unknown>;
}

async function androidSettings(action: string): Promise<unknown> {
  if (Platform.OS === 'android') return Linking.sendIntent(action);
  return Linking.openSettings();
}

export const messageActionsConfig: MessageActions = {
  openWifiSettings: () => androidSettings('android.settings.WIFI_SETTINGS'),
  openInternalStorageSettings: () => androidSettings('android.settings.INTERNAL_STORAGE_SETTINGS'),
  openAppSettings: () => Linking.openSettings(),
  requestNotificationPermission: async () => false,
};

export function setMessageActions(actions: Partial<MessageActions>): void {
  Object.assign(messageActionsConfig, actions);
}
