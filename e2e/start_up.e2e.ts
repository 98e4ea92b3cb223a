/*
 * Checks how the app starts: that it renders, that it copes with an odd translations answer, and
 * that it then stays quiet. No test signs in, so the start ends on the onboarding page.
 */
import { byTestId, closeBrowser, e2e, openApp, standIn } from './support';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

test('a cold start renders the app', async () => {
  const { context, page } = await openApp('/');
  await byTestId(page, 'app.root').waitFor({ timeout: 30000 });
  await context.close();
});

test('a school that writes its empty translation table as a list still starts', async () => {
  // Set before the app opens, because the translations are asked for during start-up. The status
  // is 200, so only the shape of the body is unusual.
  await standIn.control('fail-next', { path: '/mobile/translations', status: 200, body: { translations: [] } });
  const { context, page } = await openApp('/');
  await byTestId(page, 'onboarding.page').waitFor({ timeout: 30000 });
  expect(await byTestId(page, 'error_view').count()).toBe(0);
  await context.close();
});

test('an app left idle sends nothing to the account service after start-up', async () => {
  const { context, page } = await openApp('/');
  await byTestId(page, 'onboarding.page').waitFor({ timeout: 30000 });
  await standIn.control('requests/clear');
  // Just over a minute, so that a timer repeating every 60 seconds would fire at least once.
  await page.waitForTimeout(61_000);
  // School requests have paths under /s/, as in /s/demo-school/..., so what remains is meant for
  // the account service.
  const toAccountService = (await standIn.requests()).filter((r) => !r.path.startsWith('/s/'));
  expect(toAccountService.map((r) => `${r.method} ${r.path}`)).toEqual([]);
  expect(e2e.appUrl).not.toBe(e2e.standInUrl);
  await context.close();
}, 90_000);
