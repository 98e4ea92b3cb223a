import type { BrowserContext, Page } from 'playwright-core';

import { byTestId, closeBrowser, e2e, goToSignIn, openApp, signInByEmail, standIn } from './support';

const mara = { email: 'mara.lind@example.test', password: 'Orchard-2024' };
// The e2e build's request time-out, and what a page may take on top of it to start and draw.
const timeoutMs = 5000;
/**
 * Added to the time-out this gives 15 seconds, used both as the limit of a wait and as the bound
 * on the time measured.
 */
const slack = 10000;

type Mode = Record<string, unknown>;

/** The bad answers every page must survive; "wrong types" is written for each endpoint. */
function badAnswers(wrongTypes: unknown): [string, Mode][] {
  return [
    ['a hang', { hang: true }],
    ['a stall in the middle of the body', { stall: true }],
    ['a 500', { status: 500 }],
    ['a malformed body', { malformed: true }],
    ['success false without errors', { status: 200, body: { success: false } }],
    ['wrong types', { status: 200, body: wrongTypes }],
    ['null', { status: 200, body: null }],
  ];
}

/**
 * Stays in force until `recover` sends a null path, so repeated requests by the page meet the same
 * failure.
 */
const fail = (path: string, mode: Mode) => standIn.control('failure', { path, ...mode });
const recover = () => standIn.control('failure', { path: null });

/** The page's error view shows within the time-out, with its retry; neither a spinner nor an empty state. */
async function expectErrorView(page: Page, absent: string[]): Promise<void> {
  const started = Date.now();
  await byTestId(page, 'error_view.retry').waitFor({ timeout: timeoutMs + slack });
  expect(Date.now() - started).toBeLessThan(timeoutMs + slack);
  // `count` does not wait, so these must be gone by the moment the error view is up.
  for (const id of absent) expect(await byTestId(page, id).count()).toBe(0);
}

/** Internal texts (a reader's or the HTTP client's) never reach a snackbar. */
const rawText = /JsonReadError|HttpClientError|TypeError|^Exception$|is (missing|\w+, expected)/;

/**
 * Looks at the snackbars present right now, and having none passes. A text such as "items is null,
 * expected list" is caught by the last alternative of the pattern.
 */
async function expectNoRawSnackbar(page: Page): Promise<void> {
  for (const text of await byTestId(page, 'ui.snackbar').allTextContents()) expect(text).not.toMatch(rawText);
}

/** Lets the snackbars go and closes a dialog the home screen may have opened meanwhile (the permission offer). */
async function clearOverlays(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="ui.snackbar"]'), undefined, {
    timeout: 20000,
  });
  const permissionOk = byTestId(page, 'dialog.action.ok');
  // The dialog may not be there at all, so it is only clicked when found. The wait for its barrier
  // comes afterwards, because a barrier still on screen would catch the next click on the page.
  if ((await permissionOk.count()) > 0) await permissionOk.first().click();
  await page.waitForFunction(() => !document.querySelector('[data-testid="messages.dialog.barrier"]'), undefined, {
    timeout: 10000,
  });
}

afterAll(closeBrowser);

describe('the splash', () => {
  beforeEach(() => standIn.reset());

  test.each(
    badAnswers({ base_url: 5, api_url: true, client_id: null }),
  )('%s from the account service ends in the error view; its retry goes on', async (_name, mode) => {
    // Set before the app opens, so that its first lookup already meets the failure.
    await fail('/mobile/client', mode);
    const { context, page } = await openApp('/');
    await expectErrorView(page, ['splash', 'splash.progress']);
    await recover();
    await byTestId(page, 'error_view.retry').click();
    await byTestId(page, 'onboarding.page').waitFor({ timeout: 30000 });
    await context.close();
  });
});

describe('signed in', () => {
  let context: BrowserContext;
  let page: Page;

  // Runs once for the group. The tests reuse the signed-in page, and each begins with its own
  // `page.goto`, which starts the app afresh.
  beforeAll(async () => {
    await standIn.reset();
    ({ context, page } = await openApp('/'));
    await goToSignIn(page);
    await signInByEmail(page, mara.email, mara.password);
    await byTestId(page, 'home.page').waitFor({ timeout: 20000 });
  });
  afterAll(() => context.close());
  // Also runs when a test fails before its own `recover`, which keeps the failure from leaking
  // into the next one.
  afterEach(() => recover());

  test.each(
    badAnswers({ success: true, items: [{ courseTitleId: 5, courseId: [] }] }),
  )('%s for the course list ends in its error view, never the empty state', async (_name, mode) => {
    await fail('/mobile/courses', mode);
    await page.goto(e2e.appUrl);
    await byTestId(page, 'my_courses.page').waitFor({ timeout: 30000 });
    await expectErrorView(page, ['no_courses.page', 'my_courses.card.shimmer.0']);
    await expectNoRawSnackbar(page);
    await recover();
    await byTestId(page, 'error_view.retry').click();
    // The list may be drawn in any of three layouts; whichever appears satisfies the wait.
    await page
      .locator('[data-testid="my_courses.tabs"], [data-testid="my_courses.carousels"], [data-testid="my_courses.vertical"]')
      .first()
      .waitFor({ timeout: 15000 });
    expect(await byTestId(page, 'error_view').count()).toBe(0);
  });

  test.each(
    badAnswers({ success: true, item: { courseTitleId: 5, courseTitle: ['x'] } }),
  )('%s for the course page ends in its error view', async (_name, mode) => {
    await fail('/mobile/course', mode);
    await page.goto(`${e2e.appUrl}/course?courseid=algebra-foundations`);
    await byTestId(page, 'page.CoursePageRoute').waitFor({ timeout: 30000 });
    await expectErrorView(page, ['course_page.header_shimmer']);
    await expectNoRawSnackbar(page);
    await recover();
    await byTestId(page, 'error_view.retry').click();
    await byTestId(page, 'course_info.title').waitFor({ timeout: 15000 });
    expect(await byTestId(page, 'course_info.title').textContent()).toContain('Algebra');
  });

  test.each(
    badAnswers({ success: false, errors: [{ message: 42 }] }),
  )('%s for the profile save ends in a failure text, the save ready to try again', async (_name, mode) => {
    await page.goto(e2e.appUrl);
    await byTestId(page, 'home.profile').click({ timeout: 30000 });
    await byTestId(page, 'username').waitFor({ timeout: 15000 });
    await byTestId(page, 'save_edit_profile').click();
    await byTestId(page, 'location').fill('Porto');
    // A one-shot failure: the second save below succeeds without a `recover` in between.
    await standIn.control('fail-next', { method: 'POST', path: '/mobile/me', ...mode });
    const started = Date.now();
    await byTestId(page, 'save_edit_profile').click();
    await byTestId(page, 'ui.snackbar').first().waitFor({ timeout: timeoutMs + slack });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="save_edit_profile.progress"]') === null,
      undefined,
      { timeout: timeoutMs + slack },
    );
    // The two waits may take 15 seconds each on their own, but together they must stay below 15 as
    // well.
    expect(Date.now() - started).toBeLessThan(timeoutMs + slack);
    await expectNoRawSnackbar(page);
    // Still editing, with what the learner typed; a second save goes through.
    await expect(byTestId(page, 'location').inputValue()).resolves.toBe('Porto');
    await clearOverlays(page);
    await byTestId(page, 'save_edit_profile').click();
    // The name field turning read-only again shows that the page has left editing, so the save
    // went through. A field that is missing gives undefined, which does not count.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="username"]')?.hasAttribute('readonly') === true,
      undefined,
      { timeout: 15000 },
    );
  });
});
