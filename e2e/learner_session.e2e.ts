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

/** Nothing of Mara's on the my-courses tab or in the statistics' course cards, checked for a while. */
async function expectNoneOfMarasData(page: Page, place: 'courses' | 'statistics'): Promise<void> {
  const leftOver =
    place === 'courses'
      ? byTestId(page, 'my_courses.page').getByText('Thirty Days of Writing')
      : byTestId(page, 'statistics.course_card.0');
  for (let i = 0; i < 8; i += 1) {
    expect(await leftOver.count()).toBe(0);
    await page.waitForTimeout(250);
  }
}

test("a second learner after sign-out sees none of the first learner's courses or statistics", async () => {
  const { context, page } = await openApp('/');
  await goToSignIn(page);
  await signIn(page, mara);
  await byTestId(page, 'my_courses.page').getByText('Thirty Days of Writing').first().waitFor({ timeout: 20000 });
  await byTestId(page, 'navigation_bar.icon.2').click();
  await byTestId(page, 'statistics.course_card.0').waitFor({ timeout: 20000 });

  await signOut(page);
  // The next learner's lists arrive late, so anything left over would show meanwhile.
  await standIn.control('failure', { path: '/mobile/courses', delayMs: 2500 });
  await signIn(page, noor);
  await byTestId(page, 'navigation_bar.icon.1').click();
  await expectNoneOfMarasData(page, 'courses');
  await byTestId(page, 'no_courses.page').waitFor({ timeout: 20000 });
  await byTestId(page, 'navigation_bar.icon.2').click();
  await expectNoneOfMarasData(page, 'statistics');
  await byTestId(page, 'statistics.empty').waitFor({ timeout: 20000 });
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
