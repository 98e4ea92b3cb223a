/*
 * Builds the real LocalStorageService on a fake platform. Pass the same platform again to reach
 * its boxes and preferences from a test.
 */
import { LocalStorageService } from '@/local/local_storage_service';
import { TokenStore } from '@/local/token_store';
import { createFakePlatform, type FakePlatform } from '@/test_support/platform_fakes';

/** A real storage facade over the fake platform's boxes and preferences. */
export async function fakeLocalStorage(fake: FakePlatform = createFakePlatform()): Promise<LocalStorageService> {
  const store = await fake.platform.openBoxStore();
  // Preferences are reloaded before the service is built, so it starts with loaded values.
  await fake.platform.preferences.reload();
  return new LocalStorageService(
    await store.openBox<string>('security'),
    await store.openBox<unknown>('reminders'),
    await store.openBox<number[]>('notificationIds'),
    fake.platform.preferences,
    new TokenStore(fake.platform.secureStorage),
  );
}
