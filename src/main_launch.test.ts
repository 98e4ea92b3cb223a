/*
 * Runs `main` against a configuration that lacks required values and checks that the failure is
 * reported, not thrown to the caller.
 */
import { getIt } from '@/tools/core/get_it';
import { sentryConfig } from '@/app/config/sentry_config';
import { createFakePlatform } from '@/test_support/platform_fakes';

import { main } from './main';

// A build whose configuration lacks the required onboarding flags.
jest.mock('../assets/data/configuration.json', () => ({ app_name: 'Broken school' }));

afterEach(() => getIt.reset());

test('a configuration that cannot be read leaves the app without a UI and sends one crash report', async () => {
  const report = jest.spyOn(sentryConfig, 'report').mockResolvedValue(undefined);
  const startUi = jest.fn();
  const { platform } = createFakePlatform();

  const { done } = await main(platform, getIt, startUi);
  // `done` resolves although the body failed; the error is seen only through the spied `report`.
  await done;

  expect(startUi).not.toHaveBeenCalled();
  expect(report).toHaveBeenCalledTimes(1);
  expect(String(report.mock.calls[0]?.[0])).toContain('onboarding_enabled');
});
