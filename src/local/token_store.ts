import type { SecureStorage } from '@/platform/secure_storage';

/** The sign-in values that live in secure storage instead of the plain box. */
export const tokenKeys = ['accessToken', 'refreshToken', 'expiresIn', 'authtype'] as const;
export type TokenKey = (typeof tokenKeys)[number];

/**
 * Secure storage for the sign-in tokens with an in-memory copy, because every
 * request reads the bearer token synchronously. One instance per run.
 */
export class TokenStore {
  private readonly memory = new Map<TokenKey, string>();

  constructor(private readonly secure: SecureStorage) {}

  /** Loads the stored values once at start-up. */
  async load(): Promise<void> {
    for (const key of tokenKeys) {
      const value = await this.secure.getItem(key);
      if (value === null) this.memory.delete(key);
      else this.memory.set(key, value);
    }
  }

  get(key: TokenKey): string | undefined {
    return this.memory.get(key);
  }

  has(key: TokenKey): boolean {
    return this.memory.has(key);
  }

  async put(key: TokenKey, value: string): Promise<void> {
    this.memory.set(key, value);
    await this.secure.setItem(key, value);
  }

  async delete(key: TokenKey): Promise<void> {
    this.memory.delete(key);
    await this.secure.deleteItem(key);
  }
}
