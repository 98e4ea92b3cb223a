// Placeholder until offline downloads land.
class _FileSystemConfig {
  initialized = false;

  async init(): Promise<void> {
    this.initialized = true;
  }
}

export const fileSystemConfig = new _FileSystemConfig();
