/*
 * Tests the service locator on a new GetIt for each test, so registrations do not leak between
 * them. Service counts its constructor runs, which shows when a registration builds and how often.
 * The other tests use TokenKey for values without a class and cover awaited builders, instance
 * names and failures.
 */
import { GetIt, StateError, TokenKey } from './get_it';

class Service {
  static built = 0;
  constructor() {
    Service.built++;
  }
}

describe('GetIt', () => {
  let getIt: GetIt;
  beforeEach(() => {
    getIt = new GetIt();
    // The counter is static and outlives a test, so it has to go back to 0 for the exact counts
    // below.
    Service.built = 0;
  });

  // The last column is the number of constructor runs right after registration: 1 for singleton,
  // whose instance is built as the argument, and 0 for the kinds that only store a builder.
  test.each([
    ['factory', (g: GetIt) => g.registerFactory(Service, () => new Service()), false, 0],
    ['lazySingleton', (g: GetIt) => g.registerLazySingleton(Service, () => new Service()), true, 0],
    ['singleton', (g: GetIt) => g.registerSingleton(Service, new Service()), true, 1],
  ])('%s: same instance %s, built at registration %s', (_kind, register, same, builtAtRegistration) => {
    register(getIt);
    expect(Service.built).toBe(builtAtRegistration);
    const a = getIt.get(Service);
    const b = getIt.get(Service);
    expect(a === b).toBe(same);
    expect(a).toBeInstanceOf(Service);
  });

  test('awaited singleton and awaited factory wait for their builder once', async () => {
    const key = new TokenKey<{ n: number }>('Thing');
    let calls = 0;
    // The key can be looked up only after this await, because the entry is stored once the builder
    // has finished.
    await getIt.registerSingletonAsync(key, async () => ({ n: ++calls }));
    const factoryKey = new TokenKey<{ n: number }>('Other');
    await getIt.registerFactoryAsync(factoryKey, async () => ({ n: ++calls }));
    expect(getIt.get(key)).toBe(getIt.get(key));
    // Unlike a plain factory, the awaited one gives the same object on both lookups.
    expect(getIt.get(factoryKey)).toBe(getIt.get(factoryKey));
    // One run per registration, two in all; the four lookups add none.
    expect(calls).toBe(2);
    expect(getIt.kindOf(key)).toBe('singletonAsync');
    expect(getIt.kindOf(factoryKey)).toBe('factoryAsync');
  });

  test('named instances are separate from the unnamed one', () => {
    const box = new TokenKey<string>('Box');
    getIt.registerSingleton(box, 'security', { instanceName: 'security' });
    getIt.registerSingleton(box, 'downloads', { instanceName: 'downloads' });
    expect(getIt.get(box, { instanceName: 'security' })).toBe('security');
    expect(getIt.get(box, { instanceName: 'downloads' })).toBe('downloads');
    // Named entries do not stand in for the unnamed one, so a lookup without a name still fails.
    expect(getIt.isRegistered(box)).toBe(false);
    expect(() => getIt.get(box)).toThrow(StateError);
  });

  test('a lookup of an unregistered type names the type', () => {
    expect(() => getIt.get(Service)).toThrow('Service is not registered');
  });

  test('a failing awaited builder registers nothing and passes the error on', async () => {
    const key = new TokenKey<number>('Broken');
    await expect(getIt.registerSingletonAsync(key, async () => Promise.reject(new Error('disk')))).rejects.toThrow('disk');
    // The rejection comes before the entry is stored, so the key stays unregistered.
    expect(getIt.isRegistered(key)).toBe(false);
  });
});
