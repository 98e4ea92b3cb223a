import { Attachable } from '@/tools/core/attached';
import { StateError } from '@/tools/core/get_it';
import type { SecureStorage } from '@/platform/secure_storage';
import { secureLoginKeys } from '@/domain/services/authentication_service';

/**
 * The secure-store handle for the biometric sign-in's e-mail and password.
 * The platform store carries the settings: on iOS items readable while the
 * device is unlocked and never synchronised; on Android the keystore-backed
 * store.
 */
export class _SecureStorageConfig extends Attachable<() => SecureStorage> {
  private storage: SecureStorage | undefined;
  /** The platform's store comes from the service locator. */
  constructor(provide?: () => SecureStorage) {
    super('The secure store', provide);
  }

  /** Sets the handle; once per run. */
  async init(): Promise<void> {
    if (this.storage) throw new StateError('Secure storage is already initialised');
    this.storage = this.collaborators();
  }

  private handle(): SecureStorage {
    if (!this.storage) throw new StateError('Secure storage is not initialised');
    return this.storage;
  }

  async read(key: string): Promise<string | null> {
    return this.handle().getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    return this.handle().setItem(key, value);
  }

  async hasLogin(): Promise<boolean> {
    const email = await this.read(secureLoginKeys.email);
    const password = await this.read(secureLoginKeys.password);
    return email !== null && password !== null;
  }

  async setLogin(email: string, password: string): Promise<void> {
    await this.write(secureLoginKeys.email, email);
    await this.write(secureLoginKeys.password, password);
  }

  async clearLogin(): Promise<void> {
    await this.handle().deleteItem(secureLoginKeys.email);
    await this.handle().deleteItem(secureLoginKeys.password);
  }
}

export const secureStorageConfig = new _SecureStorageConfig();
