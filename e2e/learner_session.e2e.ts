import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, e2e, goToSignIn, openApp, signInByEmail, standIn } from './support';

const mara = { email: 'mara.lind@example.test', password: 'Orchard-2024' };
const noor = { email: 'new.starter@example.test', password: 'FreshStart1' };

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

async function signIn(page: Page, learner: { email: string; password: string }): Promise<void> {
  await signInByEmail(page, learner.email, learner.password);
  await byTestId(page, 'home.page').waitFor({ timeout: 20000 });
}

/** Signs out from the profile page, as a learner does; the sign-in page follows. */
async function signOut(page: Page): Promise<void> {
  await byTestId(page, 'home.profile').click();
  await byTestId(page, 'profile.page').waitFor({ timeout: 15000 });
  await byTestId(page, 'cancel_signout').click();
  await byTestId(page, 'login.page').waitFor({ timeout: 15000 });
}

async function marasCourseShown(page: Page): Promise<boolean> {
  return page.getByText('Thirty Days of Writing').first().isVisible();
}

test("a second learner after sign-out sees none of the first learner's courses or statistics", async () => {
  const { context, page } = await openApp('/');
  await goToSignIn(page);
  await signIn(page, mara);
  await page.getByText('Thirty Days of Writing').first().waitFor({ timeout: 20000 });
  await byTestId(page, 'navigation_bar.icon.2').click();
  await byTestId(page, 'statistics.overall').waitFor({ timeout: 20000 });

  await signOut(page);
  // The next learner's lists arrive late, so anything left over would show meanwhile.
  await standIn.control('failure', { path: '/mobile/courses', delayMs: 2500 });
  await signIn(page, noor);
  for (let i = 0; i < 10; i += 1) {
    expect(await marasCourseShown(page)).toBe(false);
    await page.waitForTimeout(250);
  }
  await byTestId(page, 'navigation_bar.icon.1').click();
  await byTestId(page, 'no_courses.page').waitFor({ timeout: 20000 });
  expect(await marasCourseShown(page)).toBe(false);
  await byTestId(page, 'navigation_bar.icon.2').click();
  await page.waitForTimeout(500);
  expect(await marasCourseShown(page)).toBe(false);
  await standIn.control('failure', { path: null });
  await context.close();
});

test('browser back after sign-out and a new sign-in does not sign the new learner out', async () => {
  const { context, page } = await openApp('/');
  await goToSignIn(page);
  await signIn(page, mara);
  await signOut(page);
  await signIn(page, noor);

  await page.goBack();
  await page.waitForTimeout(1500);
  // Still signed in: a reload signs in silently and opens home again.
  await page.goto(`${e2e.appUrl}/`);
  await byTestId(page, 'home.page').waitFor({ timeout: 30000 });
  await context.close();
});
