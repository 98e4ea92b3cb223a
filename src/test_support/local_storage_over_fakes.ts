/*
 * Builds the real LocalStorageService over in-memory fakes in two forms. One takes a preferences
 * disk and suits general tests; the other also loads tokens and returns the fakes with an
 * initialised sign-in store.
 */
import { FakeBoxStore } from '@/platform/box_store/fake';
import { FakePreferences, FakePreferencesDisk } from '@/platform/preferences/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { TokenStore } from '@/local/token_store';
import { LocalStorageService } from '@/local/local_storage_service';
import { _SecureStorageConfig } from '@/app/config/secure_storage_config';

/** Local storage over in-memory boxes and secure storage, its preferences read from `disk`. */
export async function localStorageOverFakes(
  disk: FakePreferencesDisk = new FakePreferencesDisk(),
): Promise<LocalStorageService> {
  const store = new FakeBoxStore();
  // Two calls given the same disk read the same preferences, which lets a test imitate a restart;
  // boxes and secure storage are new each time.
  const prefs = new FakePreferences(disk);
  await prefs.reload();
  return new LocalStorageService(
    await store.openBox<string>('security'),
    await store.openBox<unknown>('reminders'),
    await store.openBox<number[]>('notificationIds'),
    prefs,
    new TokenStore(new FakeSecureStorage()),
  );
}

export interface SignInStorage {
  storage: LocalStorageService;
  preferences: FakePreferences;
  secure: FakeSecureStorage;
  /** The biometric sign-in store over `secure`, already initialised. */
  secureLogin: _SecureStorageConfig;
}

/** Local storage whose tokens are loaded from `secure`, with the sign-in store over the same fake. */
export async function signInStorage(
  options: { secure?: FakeSecureStorage; preferences?: FakePreferences } = {},
): Promise<SignInStorage> {
  const store = new FakeBoxStore();
  const preferences = options.preferences ?? new FakePreferences();
  await preferences.reload();
  // Passing a filled fake lets a test begin with credentials already stored.
  const secure = options.secure ?? new FakeSecureStorage();
  const tokens = new TokenStore(secure);
  // Tokens must be in secure storage before this call; the load is awaited so the returned storage
  // already has them.
  await tokens.load();
  const storage = new LocalStorageService(
    await store.openBox<string>('security'),
    await store.openBox<unknown>('reminders'),
    await store.openBox<number[]>('notificationIds'),
    preferences,
    tokens,
  );
  // Shares the token store's fake, so both see the same entries.
  const secureLogin = new _SecureStorageConfig(() => secure);
  await secureLogin.init();
  return { storage, preferences, secure, secureLogin };
}
