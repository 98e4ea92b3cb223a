/*
 * Renders the root component on a fake platform and checks what it does outside its screens:
 * locking the orientation and passing incoming links on. Links emitted by the fake reach a spy in
 * place of the real navigation, which records them and can be made to fail, while logged errors
 * are collected in a list.
 */
import { act, render, screen } from '@testing-library/react-native';

import { getIt } from '@/tools/core/get_it';
import { injectionKeys } from '@/injection_keys';
import { logger } from '@/app/utils/logger';
import { navigationConfig } from '@/app/config/navigation_config';
import { AppRouter, AuthGuard } from '@/app/router/app_router';
import { QuorvantApp } from '@/app/app';
import { createFakePlatform, type FakePlatform } from '@/test_support/platform_fakes';

// The route tree has tests of its own; here only the frame and the link stream count.
jest.mock('@/app/router/route_tree', () => ({ AppNavigation: () => null }));

let fake: FakePlatform;
let handled: string[];
let errors: string[];

// Both singletons must be registered before render, because QuorvantApp fetches them from getIt on
// its first render.
beforeEach(() => {
  getIt.reset();
  fake = createFakePlatform();
  getIt.registerSingleton(injectionKeys.platform, fake.platform);
  getIt.registerSingleton(AppRouter, new AppRouter(new AuthGuard({ isUserSignedIn: () => false, guestFlow: () => false })));
  handled = [];
  errors = [];
  logger.setSink({ debug: () => undefined, error: (line) => errors.push(line) });
  jest.spyOn(navigationConfig, 'navigateFromUniLink').mockImplementation(async (link) => {
    // The link is recorded before the throw, so a failing link also shows in the list.
    handled.push(link);
    if (link.includes('fail')) throw new Error('cannot navigate');
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  getIt.reset();
});

test('locks portrait and hands every incoming link to the navigation rules, in order', async () => {
  render(<QuorvantApp />);
  expect(screen.getByTestId('app.root')).toBeTruthy();
  await act(async () => undefined);
  expect(fake.fakes.orientation.locks).toBe(1);

  // Both links are emitted before the first has settled, so the second waits in concatMap. It
  // arrives only because the first one's rejection is caught and logged inside the stream.
  await act(async () => {
    fake.fakes.deepLinks.emit('qv://app/fail');
    fake.fakes.deepLinks.emit('qv://app/settings');
  });
  expect(handled).toEqual(['qv://app/fail', 'qv://app/settings']);
  expect(errors).toContain('Error: cannot navigate');
});

test('a failing link stream changes nothing', async () => {
  render(<QuorvantApp />);
  // The stream's error ends in the subscriber's empty handler, so the frame stays mounted.
  await act(async () => fake.fakes.deepLinks.fail(new Error('stream broke')));
  expect(screen.getByTestId('app.root')).toBeTruthy();
  expect(handled).toEqual([]);
});
