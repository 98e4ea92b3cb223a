/*
 * Runs the whole start-up with fake platform services and the bundled configuration, then checks
 * its visible results.
 */
import { getIt } from '@/tools/core/get_it';
import { appConf, clientId } from '@/app/config/general_config';
import { sentryConfig } from '@/app/config/sentry_config';
import { createFakePlatform } from '@/test_support/platform_fakes';

import { main } from './main';

afterEach(() => getIt.reset());

test('a cold start with the bundled configuration starts the UI once, reporting nothing', async () => {
  const report = jest.spyOn(sentryConfig, 'report').mockResolvedValue(undefined);
  const startUi = jest.fn();
  const { platform, fakes } = createFakePlatform();

  const { done } = await main(platform, getIt, startUi);
  await done;

  expect(report).not.toHaveBeenCalled();
  expect(startUi).toHaveBeenCalledTimes(1);
  // Imported bindings are live, so these two read the values as they stand once start-up is done.
  expect(clientId).toBe('demo-school');
  expect(appConf.appName).toBe('Quorvant Academy');
  expect(fakes.boxStores).toHaveLength(1);
});
