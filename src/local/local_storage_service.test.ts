/*
 * Runs LocalStorageService against fake boxes, preferences and secure storage. Each test gets its
 * own set from setUp; a restart is played by passing the first set's disks and secure storage to a
 * second setUp, so only persisted values carry over. Results are read through the facade and also
 * straight from the fakes, which pins the stored key names as well as the behaviour.
 */
import { FakeBoxDisk, FakeBoxStore } from '@/platform/box_store/fake';
import { FakePreferences, FakePreferencesDisk } from '@/platform/preferences/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { NotificationDataItem, TapTarget } from '@/network/api/notification/notification_data_item';
import { AuthToken } from '@/network/api/authentication_response';

import { LocalStorageService, ReviewStorageService } from './local_storage_service';
import { TokenStore } from './token_store';

/**
 * Everything is opened and loaded before `make` runs, because the facade's constructor reads the
 * unread flag at once and TokenStore answers only from the memory that `load` fills. `make` builds
 * further facades over the same boxes, preferences and tokens.
 */
async function setUp(disk = new FakeBoxDisk(), prefsDisk = new FakePreferencesDisk(), secure = new FakeSecureStorage()) {
  const store = new FakeBoxStore(disk);
  const security = await store.openBox<string>('security');
  const reminders = await store.openBox<unknown>('reminders');
  const ids = await store.openBox<number[]>('notificationIds');
  const prefs = new FakePreferences(prefsDisk);
  await prefs.reload();
  const tokens = new TokenStore(secure);
  await tokens.load();
  const make = () => new LocalStorageService(security, reminders, ids, prefs, tokens);
  return { make, security, secure, disk, prefsDisk, prefs, storage: make() };
}

/**
 * An override replaces a default but cannot remove one, since `??` turns undefined back into the
 * default. Tests that need a missing part therefore build AuthToken directly.
 */
const token = (over: Partial<{ a: string; r: string; e: number }> = {}) =>
  new AuthToken(over.a ?? 'acc', 'Bearer', over.e ?? 3600, over.r ?? 'ref');

describe('sign-in tokens', () => {
  test('sign-in writes the tokens to secure storage, not the plain box; sign-out removes only them', async () => {
    const { storage, security, secure } = await setUp();
    // Every key of the security box gets a value first, so the key list at the end would show any
    // that sign-out removed.
    await storage.setClientId('school');
    await storage.setApiUrl('https://api');
    await storage.setUserId('u1');
    await storage.setTranslations('{"translations":{}}');
    await new ReviewStorageService(security).setClientId('demo');
    await storage.setEmailAuthTokenProperties(token());

    expect(await secure.getItem('accessToken')).toBe('acc');
    // Secure storage holds text, so 3600 is stored as '3600' and becomes a number again in
    // getEmailAuthToken.
    expect(await secure.getItem('expiresIn')).toBe('3600');
    expect(await secure.getItem('authtype')).toBe('email');
    expect(security.containsKey('accessToken')).toBe(false);
    expect(storage.getEmailAuthToken()).toMatchObject({ accessToken: 'acc', refreshToken: 'ref', expiresIn: 3600 });

    await storage.initStorage();
    expect(storage.getEmailAuthToken()).toBeNull();
    // Reads secure storage itself, because the facade sees only the memory copy and could report
    // null while a value was still stored.
    for (const key of ['accessToken', 'refreshToken', 'expiresIn', 'authtype']) {
      expect(await secure.getItem(key)).toBeNull();
    }
    expect(security.keys.sort()).toEqual(['apiUrl', 'clientId', 'demo_client_id', 'translations', 'userId']);
  });

  test('forgetting the learner leaves the school and the settings', async () => {
    const { storage, security, prefs } = await setUp();
    await storage.setClientId('school');
    await storage.setUserId('u1');
    storage.setUserEmail('a@b.c');
    storage.setLastNumberOfCompletedCourses(2);
    storage.setLastNumberOfStartedCourses(3);
    storage.setLastNotificationCount(4);
    storage.setLastActivityLogCount(5);
    // The sign-up form's field count does not belong to a learner, so it has to survive together
    // with the Wi-Fi setting.
    storage.setLastSignUpFieldCount(6);
    await storage.setDownloadOverWifiOnlyEnabled(true);
    // Biometric sign-in was never switched on here, so the e-mail goes too.
    await storage.forgetLearner();
    expect(security.keys).toEqual(['clientId']);
    expect(prefs.getKeys().sort()).toEqual(['permitDownloadOverWifiOnly', 'signUpFieldCount']);
  });

  test('the stored sign-in survives a restart', async () => {
    const first = await setUp();
    await first.storage.setEmailAuthToken(token());
    // The second setUp has a new TokenStore with empty memory, so the token can only come from its
    // `load` of the shared secure storage.
    const again = await setUp(first.disk, first.prefsDisk, first.secure);
    expect(again.storage.getEmailAuthToken()?.accessToken).toBe('acc');
  });

  test.each([
    ['no access token', new AuthToken(undefined, undefined, 10, 'r')],
    ['no refresh token', new AuthToken('a', undefined, 10, undefined)],
    ['no expiry', new AuthToken('a', undefined, undefined, 'r')],
  ])('a token with %s is refused before anything is written', async (_name, bad) => {
    const { storage, secure } = await setUp();
    // Each row lacks exactly one part. The checks all come before the first write, so even the
    // parts that are present must not be stored.
    await expect(storage.setEmailAuthToken(bad)).rejects.toThrow();
    expect(await secure.getItem('accessToken')).toBeNull();
    expect(await secure.getItem('refreshToken')).toBeNull();
  });

  test('a write that fails half-way leaves no half sign-in', async () => {
    const { storage, secure } = await setUp();
    // Bound before the spy replaces the method; calling secure.setItem inside the mock would call
    // the mock again without end.
    const original = secure.setItem.bind(secure);
    jest.spyOn(secure, 'setItem').mockImplementation(async (key, value) => {
      // The expiry is the third write, so both tokens are already stored when this throws and the
      // clean-up has something to remove.
      if (key === 'expiresIn') throw new Error('keychain locked');
      return original(key, value);
    });
    // The caller must see the storage error itself, not one from the clean-up.
    await expect(storage.setEmailAuthToken(token())).rejects.toThrow('keychain locked');
    expect(storage.getEmailAuthToken()).toBeNull();
    expect(await secure.getItem('accessToken')).toBeNull();
  });

  test('a stored access token without expiry fails the read', async () => {
    const secure = new FakeSecureStorage();
    // Written before setUp so that `load` picks the values up. The refresh token is present, which
    // leaves the missing expiry as the cause of the error.
    await secure.setItem('accessToken', 'a');
    await secure.setItem('refreshToken', 'r');
    const { storage } = await setUp(undefined, undefined, secure);
    expect(() => storage.getEmailAuthToken()).toThrow();
  });
});

describe('preferences', () => {
  test('a fresh install reads every flag false and every count absent', async () => {
    const { storage } = await setUp();
    const flags = [
      storage.getOfflineVideoFeatureEnabled(),
      storage.getAutoDeleteAfterXDays(),
      storage.getDownloadOverWifiOnlyEnabled(),
      storage.isLoginBiometricsEnabled(),
      storage.getIntroForLoginBiometricsHasBeenShown(),
      storage.getUnreadNotificationExists(),
      storage.getIntroForRemindersHasBeenShown(),
      storage.getIsFirstReminderCreated(),
      storage.isAlreadyOpened(),
    ];
    // Strict comparison matters: a getter that let undefined through would fail here, and likewise
    // for the null counts below.
    expect(flags.every((f) => f === false)).toBe(true);
    const counts = [
      storage.getLastNumberOfPopularCourses(),
      storage.getLastNumberOfIapCourses(),
      storage.getLastNotificationCount(),
      storage.getLastSignUpFieldCount(),
      storage.getLastNumberOfCompletedCourses(),
      storage.getLastNumberOfStartedCourses(),
      storage.getLastActivityLogCount(),
    ];
    expect(counts.every((c) => c === null)).toBe(true);
    expect(storage.getUserEmail()).toBeNull();
  });

  test('two facades share stored values but not their unread streams', async () => {
    const { make } = await setUp();
    const a = make();
    const b = make();
    const seenA: boolean[] = [];
    const seenB: boolean[] = [];
    // A BehaviorSubject sends its current value on subscribing, so both lists start with false
    // before anything is set.
    a.ListenToUnreadNotificationExistsStream().subscribe((v) => seenA.push(v));
    b.ListenToUnreadNotificationExistsStream().subscribe((v) => seenB.push(v));
    await a.setUnreadNotificationExists(true);
    expect(b.getUnreadNotificationExists()).toBe(true);
    expect(seenA).toEqual([false, true]);
    // The second facade reads the new stored value, but its own subject was never told, so its
    // subscriber still has only the first false.
    expect(seenB).toEqual([false]);
    expect(a).not.toBe(b);
  });

  test('setFirstTimeOpened: nothing on a fresh install, set when forced or signed in', async () => {
    const { storage } = await setUp();
    // Not forced, no access token and not opened before: none of the three conditions holds, so
    // nothing is written.
    await storage.setFirstTimeOpened();
    expect(storage.isAlreadyOpened()).toBe(false);
    await storage.setFirstTimeOpened({ force: true });
    expect(storage.isAlreadyOpened()).toBe(true);

    // A fresh set without the flag, so the stored access token alone must cause the write.
    const other = await setUp();
    await other.storage.setEmailAuthToken(token());
    await other.storage.setFirstTimeOpened();
    expect(other.storage.isAlreadyOpened()).toBe(true);
  });
});

describe('last background notification', () => {
  test('round-trips through its JSON form', async () => {
    const { storage } = await setUp();
    const item = new NotificationDataItem('Open', 'Hi', 'Body', 's1', new TapTarget('page', 'Courses'));
    storage.setLastNotificationInBackground(item);
    const read = await storage.getLastNotificationInBackground();
    expect(read?.title).toBe('Hi');
    expect(read?.tapTarget?.which).toBe('Courses');
    await storage.deleteLastNotificationInBackground();
    expect(await storage.getLastNotificationInBackground()).toBeNull();
  });

  test('an unreadable stored value is dropped instead of failing every resume', async () => {
    const { storage, prefs } = await setUp();
    // Broken JSON is put under the key directly, since the facade's setter would only write
    // well-formed text.
    await prefs.setString('lastNotificationInBackground', '{not json');
    expect(await storage.getLastNotificationInBackground()).toBeNull();
    // The key itself must be gone, so the next read ends early with null instead of parsing the
    // same text again.
    expect(prefs.containsKey('lastNotificationInBackground')).toBe(false);
  });
});

describe('notification ids', () => {
  test('kept ascending, survive a restart, removing an unknown id changes nothing', async () => {
    const first = await setUp();
    // Added one after another, because each call reads the whole list and writes it back.
    for (const id of [5, 2, 9]) await first.storage.addActiveNotificationId(id);
    expect(first.storage.getActiveNotificationIds()).toEqual([2, 5, 9]);
    const again = await setUp(first.disk, first.prefsDisk, first.secure);
    // 7 is not in the list, so its index is -1; without a check for that, splice would take 9 off
    // the end.
    await again.storage.removeNotificationId(7);
    expect(again.storage.getActiveNotificationIds()).toEqual([2, 5, 9]);
    await again.storage.removeNotificationId(5);
    expect(again.storage.getActiveNotificationIds()).toEqual([2, 9]);
  });
});
