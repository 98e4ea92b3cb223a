import { FakeBoxStore } from '@/platform/box_store/fake';
import { FakePreferences, FakePreferencesDisk } from '@/platform/preferences/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { TokenStore } from '@/local/token_store';
import { LocalStorageService } from '@/local/local_storage_service';

/** Local storage over in-memory boxes and secure storage, its preferences read from `disk`. */
export async function localStorageOverFakes(
  disk: FakePreferencesDisk = new FakePreferencesDisk(),
): Promise<LocalStorageService> {
  const store = new FakeBoxStore();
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
