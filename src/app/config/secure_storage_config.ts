// Placeholder until the sign-in service lands.
class _SecureStorageConfig {
  async init(): Promise<void> {}
}

export const secureStorageConfig = new _SecureStorageConfig();
