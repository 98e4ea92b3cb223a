// Placeholder until push messaging lands: the push platform's start-up seam.
class _FirebaseAppConfig {
  async init(): Promise<void> {}
}

export const firebaseAppConfig = new _FirebaseAppConfig();

/** Installs the handler for push messages that arrive in the background. */
export function installBackgroundMessageHandler(): void {}
