import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, standIn, type LoggedRequest } from './support';

const mara = { email: 'mara.lind@example.test', password: 'Orchard-2024' };

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

/** Start-up sends a signed-out learner to sign-up; from there the address bar leads to sign-in. */
async function openSignIn(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="splash.app_icon"]'), null, {
    timeout: 30000,
  });
  await page.evaluate(() => {
    window.history.pushState({}, '', '/login?loginStatus=normal');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  try {
    await byTestId(page, 'login_email').click({ timeout: 15000 });
  } catch (e) {
    const ids = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid]')).map((n) => n.getAttribute('data-testid')).join(' '),
    );
    throw new Error(`No sign-in page at ${page.url()}; shown: ${ids}`, { cause: e });
  }
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await byTestId(page, 'loginEmail').fill(email);
  await byTestId(page, 'loginPass').fill(password);
  await byTestId(page, 'login').click();
}

async function expectHomeWithFourTabs(page: Page): Promise<void> {
  await byTestId(page, 'home.page').waitFor({ timeout: 20000 });
  for (const i of [0, 1, 2, 3]) await byTestId(page, `navigation_bar.icon.${i}`).waitFor();
}

const bearerOf = (r: LoggedRequest) => r.headers['authorization'];

test('a signed-out learner signs in by e-mail and lands on the home screen with four tabs', async () => {
  const { context, page } = await openApp('/');
  await openSignIn(page);
  await signIn(page, mara.email, mara.password);
  await expectHomeWithFourTabs(page);
  // Mara has courses: the courses tab is open.
  await byTestId(page, 'home_bar').waitFor();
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
  expect(requests.some((r) => r.path.endsWith('/oauth2/access_token'))).toBe(true);
  expect(requests.filter(bearerOf)).toEqual([]);
  // Nothing kept: a fresh start is signed out again.
  await page.reload();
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
  expect(grants.length).toBe(1);
  expect(decodeURIComponent(grants[0]?.body ?? '')).toContain('refresh_token');
  await context.close();
});

test('an access-denied answer sends the learner back to sign in and the old token is not used again', async () => {
  const { context, page } = await openApp('/');
  await openSignIn(page);
  await signIn(page, mara.email, mara.password);
  await expectHomeWithFourTabs(page);
  const signedIn = (await standIn.requests()).find(bearerOf);
  const bearer = signedIn ? bearerOf(signedIn) : undefined;
  expect(bearer).toBeDefined();
  await standIn.control('access-denied', { token: bearer?.replace(/^Bearer /, ''), enabled: true });
  await standIn.control('requests/clear');
  // The profile asks the school with the learner's token.
  await byTestId(page, 'home.profile').click();
  await byTestId(page, 'login.page').waitFor({ timeout: 20000 });
  await page.waitForTimeout(1500);
  const late = (await standIn.requests()).filter((r) => bearerOf(r) === bearer);
  // At most the one refused request; nothing after the sign-in page came up.
  expect(late.length).toBeLessThanOrEqual(1);
  await context.close();
});
