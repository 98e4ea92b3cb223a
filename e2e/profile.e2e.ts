import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, goToSignIn, openApp, signInByEmail, standIn } from './support';

const mara = { email: 'mara.lind@example.test', password: 'Orchard-2024' };

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

/**
 * signInByEmail returns right after its click, so the wait for the home page is what shows the
 * sign-in went through.
 */
async function signIn(page: Page): Promise<void> {
  await goToSignIn(page);
  await signInByEmail(page, mara.email, mara.password);
  await byTestId(page, 'home.page').waitFor({ timeout: 20000 });
}

/** Saves the form and waits until the page is back in view mode, which it is once the server took it. */
async function saveAndLeaveEditMode(page: Page): Promise<void> {
  // The button has two roles: in view mode it starts editing, in edit mode it saves. Callers must
  // already be in edit mode.
  await byTestId(page, 'save_edit_profile').click();
  // A missing field gives undefined, which is not true, so the polling goes on while the page
  // redraws.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="username"]')?.hasAttribute('readonly') === true,
    undefined,
    { timeout: 15000 },
  );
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
  // Cleared after the edit has begun and before the save, so the count below covers the save
  // alone.
  await standIn.control('requests/clear');
  await saveAndLeaveEditMode(page);
  const saves = (await standIn.requests()).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/mobile/me'),
  );
  expect(saves).toHaveLength(1);
  // The name was not edited but must still be sent with the new location; further fields in the
  // body are allowed.
  expect(JSON.parse(saves[0]?.body ?? '{}')).toMatchObject({
    name: 'Mara Lind',
    location: 'Porto',
  });
  await expect(location.inputValue()).resolves.toBe('Porto');
  await context.close();
});

// West of UTC a birthday read as UTC midnight would show, and be saved back as, the day before.
test.each(['America/Los_Angeles', 'Pacific/Kiritimati'])(
  'in %s the learner changes her birthday, saves, reloads and finds the same date',
  async (timezoneId) => {
    const { context, page } = await openApp('/', { timezoneId });
    await signIn(page);
    await byTestId(page, 'home.profile').click();
    await byTestId(page, 'profile.page').waitFor({ timeout: 15000 });
    const birthday = byTestId(page, 'birthday');
    await birthday.waitFor({ timeout: 15000 });
    await expect(birthday.inputValue()).resolves.toBe('1994-04-12');

    await byTestId(page, 'save_edit_profile').click();
    await byTestId(page, 'birthday.picker').click();
    // The browser's own picker is a hidden date input; answer it as the learner would.
    await page.waitForSelector('input[type="date"]', { state: 'attached', timeout: 5000 });
    // Setting the value from a script fires no event, so the change event has to be dispatched by
    // hand for the app to notice.
    await page.evaluate(() => {
      const input = document.querySelector<HTMLInputElement>('input[type="date"]');
      if (!input) throw new Error('no date input');
      input.value = '1994-05-20';
      input.dispatchEvent(new Event('change'));
    });
    await expect(birthday.inputValue()).resolves.toBe('1994-05-20');
    await standIn.control('requests/clear');
    await saveAndLeaveEditMode(page);
    const saves = (await standIn.requests()).filter(
      (r) => r.method === 'POST' && r.path.endsWith('/mobile/me'),
    );
    // The birthday travels as a plain calendar date with no time part. With no save logged, the
    // empty object fails the match instead of breaking the parse.
    expect(JSON.parse(saves[0]?.body ?? '{}')).toMatchObject({ birthday: '1994-05-20' });

    // The reloaded app starts again, signed in, on the page's own address.
    await page.reload();
    await byTestId(page, 'profile.page').waitFor({ timeout: 30000 });
    await byTestId(page, 'birthday').waitFor({ timeout: 15000 });
    // This value comes from the restarted app, so it shows the date was kept beyond the form's own
    // state.
    await expect(byTestId(page, 'birthday').inputValue()).resolves.toBe('1994-05-20');
    await context.close();
  },
);
