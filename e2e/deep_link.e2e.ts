/*
 * Opens the app at a link and checks which route start-up settles on, for signed-out and signed-in
 * learners. The address bar is the evidence, since start-up may replace the linked path with
 * another.
 */
import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, e2e, goToSignIn, openApp, signInByEmail, standIn } from './support';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

/** The route path the address bar shows once start-up has installed its routes. */
async function settledPath(page: Page, expected: string): Promise<URL> {
  // Waits for the exact path rather than for the page load, because the route changes after
  // loading; a wrong route ends in a time-out.
  await page.waitForURL((url) => url.pathname === expected, { timeout: 30000 });
  return new URL(page.url());
}

test('a reset-password link opens the reset page for a signed-out learner, code kept out of the address', async () => {
  const { context, page } = await openApp('/reset-pass?code=RESET-MARA-1');
  const url = await settledPath(page, '/reset-password');
  expect(url.search).not.toContain('RESET-MARA-1');
  await context.close();
});

test('a course link is dropped for a signed-out learner, who gets the signed-out start', async () => {
  const { context, page } = await openApp('/course?courseid=algebra-foundations');
  await settledPath(page, '/boarding');
  await context.close();
});

test('a signed-in learner who opens a course link lands on that course page', async () => {
  const { context, page } = await openApp('/');
  await goToSignIn(page);
  await signInByEmail(page, 'mara.lind@example.test', 'Orchard-2024');
  // Home must be up before the next load, otherwise the link could arrive signed out and be
  // dropped as in the test above.
  await byTestId(page, 'home.page').waitFor({ timeout: 20000 });

  await page.goto(`${e2e.appUrl}/course?courseid=algebra-foundations`);
  await byTestId(page, 'page.CoursePageRoute').waitFor({ timeout: 30000 });
  expect(new URL(page.url()).pathname).toBe('/course');
  await context.close();
});
