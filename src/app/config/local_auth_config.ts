// Placeholder until biometric sign-in lands.
class _LocalAuthConfig {
  async init(): Promise<void> {}
}

export const localAuthConfig = new _LocalAuthConfig();
