import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, signInByEmail, standIn } from './support';

const learner = { email: 'field.notes@example.test', password: 'OfflineFirst5' };

/**
 * The journey needs the browser downloader and the stand-in's playable videos, which come with the
 * download engine; until both are in the tree it is skipped rather than failing on a stand-in file.
 */
const engineInTree = existsSync(join(__dirname, '..', 'server', 'fixtures', 'videos', 'u101.mp4'));
const journey = engineInTree ? test : test.skip;

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

/**
 * Chooses the offline school by its short code on the demo mode's code page (the build's own
 * school is the demo school), then signs in there.
 */
async function signInAtOfflineSchool(page: Page): Promise<void> {
  await byTestId(page, 'onboarding.page').waitFor({ timeout: 30000 });
  // The demo mode has no entry of its own in this build: step the browser to its page.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/enter-code');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await byTestId(page, 'demo.enter_code.input').fill('OFFLINE', { timeout: 30000 });
  await byTestId(page, 'demo.enter_code.apply').click();
  const onboarding = byTestId(page, 'onboarding.page');
  const signup = byTestId(page, 'signup.page');
  await onboarding.or(signup).first().waitFor({ timeout: 30000 });
  if (await onboarding.isVisible()) await byTestId(page, 'skip').click();
  await signup.waitFor({ timeout: 15000 });
  await byTestId(page, 'signin.link').click();
  await byTestId(page, 'login.page').waitFor({ timeout: 15000 });
  await signInByEmail(page, learner.email, learner.password);
  await byTestId(page, 'home.page').waitFor({ timeout: 20000 });
}

journey('a section downloaded from the course page plays from the stored file with the browser offline', async () => {
  const { context, page } = await openApp('/');
  await signInAtOfflineSchool(page);

  // The course page's path: the first section's download area opens its sheet.
  await byTestId(page, 'my_courses.card.welcome-to-study-skills').click({ timeout: 20000 });
  await byTestId(page, 'page.CoursePageRoute').waitFor({ timeout: 20000 });
  await byTestId(page, 'course_path.item.0.download').click({ timeout: 20000 });
  await byTestId(page, 'unit_download.sheet').waitFor();
  await byTestId(page, 'unit_download.start_all').click();
  await byTestId(page, 'unit_download.card.u101vl-101.status.complete').waitFor({ timeout: 60000 });
  const asked = (await standIn.requests()).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/mobile/download-units'),
  );
  expect(asked).toHaveLength(1);
  await page.keyboard.press('Escape');

  // Offline: the my-courses tab still lists the downloaded course.
  await context.setOffline(true);
  await page.goBack();
  const item = byTestId(page, 'course_download.item.c100welcome');
  await item.waitFor({ timeout: 30000 });
  await item.click();
  await byTestId(page, 'offline_player.body').waitFor({ timeout: 20000 });
  const video = page.locator('[data-testid="offline_player.view"]');
  await video.waitFor({ timeout: 20000 });
  await page.waitForFunction(
    () => {
      const v = document.querySelector('[data-testid="offline_player.view"]') as HTMLVideoElement | null;
      return v !== null && v.currentTime > 0.5;
    },
    undefined,
    { timeout: 30000 },
  );
  const src = await video.evaluate((v) => (v as HTMLVideoElement).currentSrc);
  expect(src.startsWith('blob:')).toBe(true);
  await context.close();
}, 180_000);
