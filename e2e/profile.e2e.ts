import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, goToSignIn, openApp, signInByEmail, standIn } from './support';

const mara = { email: 'mara.lind@example.test', password: 'Orchard-2024' };

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

async function signIn(page: Page): Promise<void> {
  await goToSignIn(page);
  await signInByEmail(page, mara.email, mara.password);
  await byTestId(page, 'home.page').waitFor({ timeout: 20000 });
}

test('the learner opens her profile from the home avatar, sees her name and saves an edit', async () => {
  const { context, page } = await openApp('/');
  await signIn(page);
  await byTestId(page, 'home.profile').click();
  await byTestId(page, 'profile.page').waitFor({ timeout: 15000 });

  const name = byTestId(page, 'username');
  await name.waitFor({ timeout: 15000 });
  await expect(name.inputValue()).resolves.toBe('Mara Lind');
  await expect(name.isEditable()).resolves.toBe(false);

  await byTestId(page, 'save_edit_profile').click();
  const location = byTestId(page, 'location');
  await location.fill('Porto');
  await standIn.control('requests/clear');
  await byTestId(page, 'save_edit_profile').click();
  // Back in view mode once the server has taken it.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="username"]')?.hasAttribute('readonly') === true,
    undefined,
    { timeout: 15000 },
  );
  const saves = (await standIn.requests()).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/mobile/me'),
  );
  expect(saves).toHaveLength(1);
  expect(JSON.parse(saves[0]?.body ?? '{}')).toMatchObject({
    name: 'Mara Lind',
    location: 'Porto',
  });
  await expect(location.inputValue()).resolves.toBe('Porto');
  await context.close();
});
