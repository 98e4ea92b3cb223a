/*
 * Runs the secure-store handle and the web sign-in window against fakes. Both config classes get
 * their platform object from a provider function, so a test keeps the same fake and can look at
 * what reached it. The storage steps build on each other: a read before init, init twice, then
 * partial and full logins.
 */
import { StateError } from '@/tools/core/get_it';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { FakeWebAuth } from '@/platform/web_auth/fake';
import { _SecureStorageConfig } from '@/app/config/secure_storage_config';
import { _WebAuthConfig } from '@/app/config/webauth_config';

test('the secure-store handle is set once; login needs both e-mail and password', async () => {
  const storage = new FakeSecureStorage();
  const config = new _SecureStorageConfig(() => storage);
  // The method is async, so the missing handle shows as a rejected promise, not as a direct throw.
  await expect(config.read('email')).rejects.toBeInstanceOf(StateError);
  await config.init();
  await expect(config.init()).rejects.toBeInstanceOf(StateError);

  await config.write('email', 'a@b.c');
  // The password still reads as null here, and one stored half does not count as a login.
  await expect(config.hasLogin()).resolves.toBe(false);
  await config.setLogin('x@y.z', 'p&=w"d');
  await expect(config.hasLogin()).resolves.toBe(true);
  expect([...storage.values]).toEqual([
    ['email', 'x@y.z'],
    ['password', 'p&=w"d'],
  ]);
});

test('the web window is opened with the "qv" callback scheme and its redirect returned', async () => {
  const fake = new FakeWebAuth();
  fake.redirectTo('qv://social-login?data=e30');
  const config = new _WebAuthConfig(() => fake);
  await expect(config.auth('https://school/signin/google')).resolves.toBe(
    'qv://social-login?data=e30',
  );
  // The single redirect was used up by the first call, so the fake rejects this one, and auth
  // passes that error on unchanged.
  await expect(config.auth('https://school/signin/apple')).rejects.toMatchObject({
    code: 'CANCELED',
  });
  expect(fake.opened).toEqual([
    { url: 'https://school/signin/google', callbackScheme: 'qv' },
    { url: 'https://school/signin/apple', callbackScheme: 'qv' },
  ]);
});
