import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, goToSignIn, openApp, standIn, type LoggedRequest } from './support';

const mara = { email: 'mara.lind@example.test', password: 'Orchard-2024' };

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

async function openSignIn(page: Page): Promise<void> {
  await goToSignIn(page);
  await byTestId(page, 'login_email').click({ timeout: 15000 });
}

/**
 * Only sends the form and expects nothing, so the same steps serve the right and the wrong
 * password. The e-mail form must already be open, as openSignIn leaves it.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await byTestId(page, 'loginEmail').fill(email);
  await byTestId(page, 'loginPass').fill(password);
  await byTestId(page, 'login').click();
}

async function expectHomeWithFourTabs(page: Page): Promise<void> {
  await byTestId(page, 'home.page').waitFor({ timeout: 20000 });
  for (const i of [0, 1, 2, 3]) await byTestId(page, `navigation_bar.icon.${i}`).waitFor();
}

/**
 * Gives undefined for a request without the header, so it also works as a filter for signed-in
 * requests.
 */
const bearerOf = (r: LoggedRequest) => r.headers['authorization'];

test('a signed-out learner signs in by e-mail and lands on the home screen with four tabs', async () => {
  const { context, page } = await openApp('/');
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await openSignIn(page);
  await signIn(page, mara.email, mara.password);
  await expectHomeWithFourTabs(page);
  // Mara has courses: the courses tab is open.
  await byTestId(page, 'home_bar').waitFor();

  // No secret of the sign-in reaches the browser's log.
  const tokens = (await standIn.requests())
    .map((r) => bearerOf(r)?.replace(/^Bearer /, ''))
    .filter((t): t is string => !!t);
  // Guards the loop below: with no tokens found, it would check the password alone and still pass.
  expect(tokens.length).toBeGreaterThan(0);
  const log = consoleLines.join('\n');
  for (const secret of [mara.password, ...tokens]) expect(log).not.toContain(secret);
  await context.close();
});

test('a wrong password shows the message as a snackbar and stores nothing', async () => {
  const { context, page } = await openApp('/');
  await openSignIn(page);
  await standIn.control('requests/clear');
  await signIn(page, mara.email, 'not-the-password');
  const snackbar = byTestId(page, 'ui.snackbar');
  await snackbar.waitFor({ timeout: 15000 });
  expect(await snackbar.textContent()).toContain('Please check your email and password');
  const requests = await standIn.requests();
  // Shows that the attempt did reach the server, so the empty list below is not just the result of
  // nothing being sent.
  expect(requests.some((r) => r.path.endsWith('/oauth2/access_token'))).toBe(true);
  expect(requests.filter(bearerOf)).toEqual([]);
  // Nothing kept: a fresh start is signed out again.
  await page.reload();
  // This passes only from a signed-out start, because goToSignIn waits for the onboarding page
  // first.
  await openSignIn(page);
  await context.close();
});

test('reloading keeps the learner signed in through the refresh grant', async () => {
  const { context, page } = await openApp('/');
  await openSignIn(page);
  await signIn(page, mara.email, mara.password);
  await expectHomeWithFourTabs(page);
  await standIn.control('requests/clear');
  await page.reload();
  await expectHomeWithFourTabs(page);
  const grants = (await standIn.requests()).filter((r) => r.path.endsWith('/oauth2/access_token'));
  // One grant for the whole start-up: a second one would mean the app renewed its sign-in twice.
  expect(grants.length).toBe(1);
  // The body is percent-decoded before the search. No form was filled after the reload, so the app
  // signed in from what it had kept.
  expect(decodeURIComponent(grants[0]?.body ?? '')).toContain('refresh_token');
  await context.close();
});

test('an access-denied answer sends the learner back to sign in and the refused token is not used again', async () => {
  const { context, page } = await openApp('/');
  await openSignIn(page);
  await signIn(page, mara.email, mara.password);
  await expectHomeWithFourTabs(page);
  // From now on the school refuses every signed-in request.
  await standIn.control('access-denied', {});
  // Cleared after the refusal is switched on and before the reload, so the log starts with the
  // restarted app.
  await standIn.control('requests/clear');
  await page.reload();
  // Signed out again: the demo school's signed-out start is its onboarding.
  await byTestId(page, 'onboarding.page').waitFor({ timeout: 30000 });
  const refused = (await standIn.requests()).filter(bearerOf);
  // The app must stop at the first refusal; a second signed-in request would make this 2.
  expect(refused.length).toBe(1);
  // Gives a late retry time to appear. The log is not cleared here, so the expected count stays 1,
  // the request already refused.
  await page.waitForTimeout(1500);
  const late = (await standIn.requests()).filter(bearerOf);
  expect(late).toHaveLength(1);
  await context.close();
});
