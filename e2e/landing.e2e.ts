import { byTestId, closeBrowser, openApp, standIn } from './support';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

// The demo school shows its onboarding slides to a signed-out learner first.
const firstSignedOutPage = 'onboarding.page';

test('the splash, then the first signed-out page', async () => {
  // A slow account lookup keeps the splash up long enough to see it.
  await standIn.control('fail-next', { path: '/mobile/client', delayMs: 1500 });
  const { context, page } = await openApp('/');
  await byTestId(page, 'splash').waitFor({ timeout: 30000 });
  await byTestId(page, 'splash.progress').waitFor();
  await byTestId(page, firstSignedOutPage).waitFor({ timeout: 30000 });
  expect(await byTestId(page, 'landing').count()).toBe(0);
  const paths = (await standIn.requests()).map((r) => r.path);
  expect(paths).toContain('/mobile/client/demo-school');
  await context.close();
});

test('a failing account lookup shows the error view; a retry succeeds once the service answers', async () => {
  await standIn.control('account-lookup', { failing: true });
  const { context, page } = await openApp('/');
  await byTestId(page, 'error_view').waitFor({ timeout: 30000 });
  await byTestId(page, 'error.image.app_crashed').waitFor();

  // The service must be back before the click, since the retry asks it at once.
  await standIn.control('account-lookup', { failing: false });
  await byTestId(page, 'error_view.retry').click();
  await byTestId(page, firstSignedOutPage).waitFor({ timeout: 30000 });
  expect(await byTestId(page, 'error_view').count()).toBe(0);
  await context.close();
});

test('without network the no-internet view shows, and a retry after it returns goes on', async () => {
  await standIn.control('account-lookup', { failing: true });
  const { context, page } = await openApp('/');
  await byTestId(page, 'error_view').waitFor({ timeout: 30000 });

  // Cut only after the app has loaded, because the page itself comes over the network too.
  await context.setOffline(true);
  // Taken before the retry as a baseline: if two lookups were recorded by now, there must still be
  // two once the no-internet view shows.
  const lookups = (await standIn.requests()).filter((r) => r.path.startsWith('/mobile/client')).length;
  await byTestId(page, 'error_view.retry').click();
  await byTestId(page, 'error.image.no_internet').waitFor({ timeout: 15000 });
  // Offline, the app does not even try the account service.
  expect((await standIn.requests()).filter((r) => r.path.startsWith('/mobile/client')).length).toBe(lookups);

  await context.setOffline(false);
  // Both causes have to be lifted; with the network alone back, the retry would meet the failing
  // lookup again.
  await standIn.control('account-lookup', { failing: false });
  await byTestId(page, 'error_view.retry').click();
  await byTestId(page, firstSignedOutPage).waitFor({ timeout: 30000 });
  await context.close();
});
