/*
 * Runs SettingsCubit over a storage service backed by a fake preferences disk and follows a value
 * from setter to state to stored entry. The disk outlives the cubit, so a second storage and cubit
 * built over the same disk act as the next launch. The last test leaves storage aside and checks
 * how two states compare.
 */
import { FakePreferencesDisk } from '@/platform/preferences/fake';
import { localStorageOverFakes } from '@/test_support/local_storage_over_fakes';

import { SettingsCubit } from './settings_cubit';
import { SettingsState } from './settings_state';

describe('SettingsCubit', () => {
  test('a fresh install starts with the three switches off', async () => {
    const cubit = new SettingsCubit(await localStorageOverFakes(new FakePreferencesDisk()));
    expect(cubit.state.toString()).toBe(
      'SettingsState(downloadOverWifiOnly: false, localAuthEnabled: false, autoDeleteVideos: false, error: null)',
    );
  });

  // The columns are setter, state field and stored key, which do not always share a name. The `as
  // const` keeps them literal, so that indexing the cubit and its state by them type-checks.
  test.each([
    ['setDownloadOverWifiOnly', 'downloadOverWifiOnly', 'permitDownloadOverWifiOnly'],
    ['setLocalAuthEnabled', 'localAuthEnabled', 'localAuthEnabled'],
    ['setAutoDeleteAfterXDays', 'autoDeleteVideos', 'permitAutoDeleteAfterXDays'],
  ] as const)('%s moves only %s, then stores "%s"', async (setter, field, key) => {
    const disk = new FakePreferencesDisk();
    const cubit = new SettingsCubit(await localStorageOverFakes(disk));
    const states: SettingsState[] = [];
    // The length check below relies on the stream not replaying the current state to a new
    // subscriber.
    cubit.stream.subscribe((s) => states.push(s));

    const write = cubit[setter](true);
    // Published before the write finishes.
    expect(states).toHaveLength(1);
    // The other fields take their defaults, so equality also proves that the other two switches
    // stayed put.
    expect(states[0]?.equals(new SettingsState({ [field]: true }))).toBe(true);
    await write;
    expect(disk.entries.get(key)).toBe('true');

    // The next launch reads it back.
    const next = new SettingsCubit(await localStorageOverFakes(disk));
    expect(next.state[field]).toBe(true);
  });

  test('the values are read once, when the holder is made', async () => {
    const disk = new FakePreferencesDisk();
    const storage = await localStorageOverFakes(disk);
    await storage.setLoginBiometrics(true);
    const cubit = new SettingsCubit(storage);
    expect(cubit.state.localAuthEnabled).toBe(true);
    // This write goes past the cubit, whose state therefore stays true.
    await storage.setLoginBiometrics(false);
    expect(cubit.state.localAuthEnabled).toBe(true);
  });

  test('error lists compare element by element', () => {
    // Two separate arrays with equal contents: comparing by identity would fail here.
    expect(new SettingsState({ error: ['a', 1] }).equals(new SettingsState({ error: ['a', 1] }))).toBe(true);
    expect(new SettingsState({ error: ['a', 1] }).equals(new SettingsState({ error: ['a', 2] }))).toBe(false);
  });
});
