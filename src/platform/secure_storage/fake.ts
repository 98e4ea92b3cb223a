/*
 * Keeps values in a plain map for tests, behind the same key check as the other stores. A set
 * failure rejects each call before the map is touched, and stays until it is set back to null.
 */
import { checkSecureKey, type SecureStorage } from './index';

export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  failure: Error | null = null;

  async getItem(key: string): Promise<string | null> {
    checkSecureKey(key);
    if (this.failure) throw this.failure;
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    checkSecureKey(key);
    if (this.failure) throw this.failure;
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    checkSecureKey(key);
    if (this.failure) throw this.failure;
    this.values.delete(key);
  }
}
