/** Small secrets (the sign-in tokens, the biometric sign-in's e-mail and password). */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The keys the platform stores accept on every platform: letters, digits, ".", "-", "_". */
export function checkSecureKey(key: string): void {
  if (!/^[\w.-]+$/.test(key)) throw new TypeError(`Invalid secure storage key "${key}"`);
}
