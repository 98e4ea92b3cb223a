import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, e2e, goToSignIn, openApp, signInByEmail, standIn } from './support';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

async function signedInAsMara(page: Page): Promise<void> {
  await goToSignIn(page);
  await signInByEmail(page, 'mara.lind@example.test', 'Orchard-2024');
  await byTestId(page, 'home.page').waitFor({ timeout: 20000 });
}

const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

test('a reload on a course page opens that course page again', async () => {
  const { context, page } = await openApp('/');
  await signedInAsMara(page);
  await page.goto(`${e2e.appUrl}/course?courseid=public-speaking`);
  await byTestId(page, 'page.CoursePageRoute').waitFor({ timeout: 30000 });
  await page.waitForURL((url) => url.pathname === '/course', { timeout: 15000 });
  const address = addressOf(page);
  // The link was opened with `courseid`; the app is expected to rewrite it as `courseId`, and that
  // rewritten form must survive the reload.
  expect(address).toBe('/course?courseId=public-speaking');

  await page.reload();
  await byTestId(page, 'page.CoursePageRoute').waitFor({ timeout: 30000 });
  // This wait is the assertion: an address that never returns to the noted one times out and fails
  // the test.
  await page.waitForURL((url) => `${url.pathname}${url.search}` === address, { timeout: 15000 });
  await context.close();
});

test('a reload in the course player opens the player again', async () => {
  const { context, page } = await openApp('/');
  await signedInAsMara(page);
  await page.goto(`${e2e.appUrl}/course?courseid=public-speaking`);
  await byTestId(page, 'page.CoursePageRoute').waitFor({ timeout: 30000 });
  await byTestId(page, 'openCourse.button').click({ timeout: 20000 });
  await byTestId(page, 'course_player').waitFor({ timeout: 20000 });
  await page.waitForURL((url) => url.pathname === '/course-player', { timeout: 15000 });
  const address = addressOf(page);

  await page.reload();
  await byTestId(page, 'course_player').waitFor({ timeout: 30000 });
  expect(addressOf(page)).toBe(address);
  await context.close();
});
