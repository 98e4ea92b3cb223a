import type { Page } from 'playwright-core';

import { closeBrowser, openApp, standIn } from './support';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

/** The route path the address bar shows once start-up has installed its routes. */
async function settledPath(page: Page, expected: string): Promise<URL> {
  await page.waitForURL((url) => url.pathname === expected, { timeout: 30000 });
  return new URL(page.url());
}

test('a reset-password link opens the reset page for a signed-out learner, code kept out of the address', async () => {
  const { context, page } = await openApp('/reset-pass?code=RESET-MARA-1');
  const url = await settledPath(page, '/reset-password');
  expect(url.search).not.toContain('RESET-MARA-1');
  await context.close();
});

test('a course link is dropped for a signed-out learner, who gets the sign-up page', async () => {
  const { context, page } = await openApp('/course?courseid=algebra-foundations');
  const url = await settledPath(page, '/signup');
  expect(url.searchParams.get('exploreEnabled')).toBe('false');
  await context.close();
});
