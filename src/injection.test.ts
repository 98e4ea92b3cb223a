/*
 * Runs configure against a fake platform and the shared locator, then checks what can be looked up
 * and how long it lives. The cases cover the lifetime of each kind of registration, the course
 * repository that waits for the school clients, a repeated configure and a box store that fails to
 * open. The locator is global state, so it is reset around the tests.
 */
import { EventBus } from '@/tools/core/event_bus';
import { getIt, StateError, type Key } from '@/tools/core/get_it';
import { boxNames, injectionKeys } from '@/injection_keys';
import { HttpClient } from '@/tools/http/http_client';
import { LocalStorageService } from '@/local/local_storage_service';
import { DeviceInfoService } from '@/domain/services/device_info_service';
import { ConnectivityService } from '@/domain/services/connectivity_service';
import { CourseRepository } from '@/domain/repositories/course_repository';
import { AppLifeCycleAwareService } from '@/domain/services/app_life_cycle_aware_service';
import { NotificationService } from '@/domain/services/notification_service';
import { AuthenticationService } from '@/domain/services/authentication_service';
import { dioConfig } from '@/app/config/dio_config';
import { ConfigCubit } from '@/presentation/state/config_cubit';
import { createFakePlatform } from '@/test_support/platform_fakes';

import { configure } from './injection';

describe('configure', () => {
  // configure fills the default locator and returns early once LocalStorageService is registered.
  // Without a reset, a later test would keep the objects of an earlier fake platform.
  beforeEach(() => getIt.reset());
  afterAll(() => getIt.reset());

  test('registers each kind with its lifetime', async () => {
    const { platform } = createFakePlatform();
    await configure(platform);
    // Building ConfigCubit below leads through AppConfigurationService and AccountsRepository to
    // QvAccountsApi, which configure does not register, so the account address has to be set
    // first.
    dioConfig.registerAccount('http://127.0.0.1:9');

    // factories: a new object per lookup, over the same stores
    const a = getIt.get(LocalStorageService);
    const b = getIt.get(LocalStorageService);
    expect(a).not.toBe(b);
    expect(a.securityBox).toBe(b.securityBox);
    expect(getIt.get(ConfigCubit)).not.toBe(getIt.get(ConfigCubit));
    expect(getIt.get(HttpClient)).not.toBe(getIt.get(HttpClient));

    // singletons built during configure
    const singletons: Key<unknown>[] = [
      ConnectivityService,
      DeviceInfoService,
      EventBus,
      AppLifeCycleAwareService,
      NotificationService,
    ];
    for (const type of singletons) {
      expect(getIt.kindOf(type)).toBe('singleton');
      expect(getIt.get(type)).toBe(getIt.get(type));
    }
    // Just the kind is read, because a lookup would build the service and ask for QvAuthApi, which
    // configure does not register.
    expect(getIt.kindOf(AuthenticationService)).toBe('lazySingleton');

    // the four boxes, opened once, by value type and box name
    for (const [key, name] of [
      [injectionKeys.textBox, boxNames.security],
      [injectionKeys.reminderBox, boxNames.reminders],
      [injectionKeys.downloadsBox, boxNames.downloads],
      [injectionKeys.intListBox, boxNames.notificationIds],
    ] as const) {
      expect(getIt.kindOf(key, { instanceName: name })).toBe('singletonAsync');
      expect(getIt.get(key, { instanceName: name }).name).toBe(name);
    }
    expect(getIt.kindOf(injectionKeys.preferences)).toBe('factoryAsync');
    // The factory hands back platform.preferences on each run, so two lookups give the same object
    // although the kind is a factory.
    expect(getIt.get(injectionKeys.preferences)).toBe(getIt.get(injectionKeys.preferences));
  });

  test('the course repository exists only once the school clients do, then stays one', async () => {
    const { platform } = createFakePlatform();
    await configure(platform);
    // configure itself succeeds; the error comes from the lazy factory asking for QvApi. The
    // failed attempt is not kept, so the lookup after registerApiQv can build the repository.
    expect(() => getIt.get(CourseRepository)).toThrow(StateError);
    dioConfig.registerApiQv('http://127.0.0.1:9/s/demo-school');
    expect(getIt.get(CourseRepository)).toBe(getIt.get(CourseRepository));
  });

  test('a second configure in the same runtime reuses the open stores', async () => {
    const { platform, fakes } = createFakePlatform();
    await configure(platform);
    const box = getIt.get(injectionKeys.textBox, { instanceName: boxNames.security });
    await configure(platform);
    // The second call returns before it reaches openBoxStore, so the fake platform has handed out
    // a single store.
    expect(fakes.boxStores).toHaveLength(1);
    expect(getIt.get(injectionKeys.textBox, { instanceName: boxNames.security })).toBe(box);
  });

  test('a box that cannot be opened ends configure with that error', async () => {
    const { platform } = createFakePlatform();
    // Replaces just the store opener; the rejection travels through the awaited store registration
    // to the caller of configure.
    const broken = { ...platform, openBoxStore: () => Promise.reject(new Error('disk full')) };
    await expect(configure(broken)).rejects.toThrow('disk full');
  });
});
