// Placeholder until push messaging lands: the push platform's start-up seam.
class _FirebaseAppConfig {
  async init(): Promise<void> {}
}

export const firebaseAppConfig = new _FirebaseAppConfig();

/** Installs the handler for push messages that arrive in the background. */
export function installBackgroundMessageHandler(): void {}

/** A push message as the push platform hands it over: only its data map is read. */
export interface RemoteLaunchMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

/** Where the push message that opened the app comes from. */
export interface LaunchMessageSource {
  /** The message whose tap launched the app, or null. */
  getInitialMessage(): Promise<RemoteLaunchMessage | null>;
}

/** Until the push platform is linked, no push message can have launched the app. */
export const launchMessageSource: LaunchMessageSource = {
  getInitialMessage: async () => null,
};
