import { LocalStorageService } from '@/local/local_storage_service';
import { TokenStore } from '@/local/token_store';
import { FakeBoxStore } from '@/platform/box_store/fake';
import { FakePreferences, FakePreferencesDisk } from '@/platform/preferences/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';

import { SettingsCubit } from './settings_cubit';
import { SettingsState } from './settings_state';

async function storageOver(disk: FakePreferencesDisk) {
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

describe('SettingsCubit', () => {
  test('a fresh install starts with the three switches off', async () => {
    const cubit = new SettingsCubit(await storageOver(new FakePreferencesDisk()));
    expect(cubit.state.toString()).toBe(
      'SettingsState(downloadOverWifiOnly: false, localAuthEnabled: false, autoDeleteVideos: false, error: null)',
    );
  });

  test.each([
    ['setDownloadOverWifiOnly', 'downloadOverWifiOnly', 'permitDownloadOverWifiOnly'],
    ['setLocalAuthEnabled', 'localAuthEnabled', 'localAuthEnabled'],
    ['setAutoDeleteAfterXDays', 'autoDeleteVideos', 'permitAutoDeleteAfterXDays'],
  ] as const)('%s moves only %s, then stores "%s"', async (setter, field, key) => {
    const disk = new FakePreferencesDisk();
    const cubit = new SettingsCubit(await storageOver(disk));
    const states: SettingsState[] = [];
    cubit.stream.subscribe((s) => states.push(s));

    const write = cubit[setter](true);
    // Published before the write finishes.
    expect(states).toHaveLength(1);
    expect(states[0]?.equals(new SettingsState({ [field]: true }))).toBe(true);
    await write;
    expect(disk.entries.get(key)).toBe('true');

    // The next launch reads it back.
    const next = new SettingsCubit(await storageOver(disk));
    expect(next.state[field]).toBe(true);
  });

  test('the values are read once, when the holder is made', async () => {
    const disk = new FakePreferencesDisk();
    const storage = await storageOver(disk);
    await storage.setLoginBiometrics(true);
    const cubit = new SettingsCubit(storage);
    expect(cubit.state.localAuthEnabled).toBe(true);
    await storage.setLoginBiometrics(false);
    expect(cubit.state.localAuthEnabled).toBe(true);
  });

  test('error lists compare element by element', () => {
    expect(new SettingsState({ error: ['a', 1] }).equals(new SettingsState({ error: ['a', 1] }))).toBe(true);
    expect(new SettingsState({ error: ['a', 1] }).equals(new SettingsState({ error: ['a', 2] }))).toBe(false);
  });
});
