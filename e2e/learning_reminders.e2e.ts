/*
 * Follows a weekly reminder from its creation through a reload to its notification, in a browser
 * whose clock, time zone and Notification API are under the test's control. `openGuestSchool`
 * builds that browser and reroutes the demo school's requests to the guest school,
 * `signedInAtHome` gets past whichever page start-up shows, and `shownNotifications` reads the
 * recorder inside the page. Clock, recorder and routes must be set on the context before the app
 * loads, or start-up would run with the real ones.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { byTestId, closeBrowser, e2e, launch, signInByEmail, standIn } from './support';

const gale = { email: 'gale.guest@example.test', password: 'OpenDoor22' };

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

/**
 * `at` is the page's own clock in milliseconds, so it follows the simulated time.
 */
interface ShownNotification {
  title: string;
  body: string;
  at: number;
}

/**
 * A browser in London on Monday 5 January 2026, 09:00, whose app build asks
 * for the guest school, with the Notification API replaced by a recorder.
 */
async function openGuestSchool(): Promise<{ context: BrowserContext; page: Page }> {
  const browser = await launch();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London', locale: 'en-GB' });
  // The clock starts here and keeps running, so a little more than 09:00 has passed by the time
  // the test reads it.
  await context.clock.install({ time: new Date('2026-01-05T09:00:00Z') });
  // Plain text: a transpiled function would call helpers the page does not have.
  await context.addInitScript(`
    (() => {
      const shown = [];
      function RecordedNotification(title, options) {
        shown.push({ title: title, body: (options && options.body) || '', at: Date.now() });
        this.onclick = null;
        this.onclose = null;
      }
      RecordedNotification.prototype.close = function () {};
      RecordedNotification.permission = 'granted';
      RecordedNotification.requestPermission = function () { return Promise.resolve('granted'); };
      window.Notification = RecordedNotification;
      window.__shownNotifications = shown;
    })();
  `);
  // The build is the demo school's: its account lookup answers with the guest school, and its
  // sign-in names the guest school as the client, as the guest school's own build would.
  await context.route('**/mobile/client/demo-school', async (route) => {
    // Fetches the guest school's record but answers the original request with it, so the app sees
    // it under the address it asked for.
    const response = await route.fetch({ url: `${e2e.standInUrl}/mobile/client/guest-school` });
    await route.fulfill({ response });
  });
  await context.route('**/oauth2/access_token', async (route) => {
    // The grant travels as JSON in the form field `data`. Only a `client_id` of demo-school is
    // replaced; its other fields go out with the values they had.
    const form = new URLSearchParams(route.request().postData() ?? '');
    const grant = JSON.parse(form.get('data') ?? '{}') as Record<string, unknown>;
    if (grant.client_id === 'demo-school') grant.client_id = 'guest-school';
    form.set('data', JSON.stringify(grant));
    await route.continue({ postData: form.toString() });
  });
  const page = await context.newPage();
  await page.goto(e2e.appUrl);
  return { context, page };
}

async function signedInAtHome(page: Page): Promise<void> {
  // Start-up may end on any of three pages, so the wait accepts whichever comes first and the
  // branches below lead each to the login page.
  const start = byTestId(page, 'onboarding.page').or(byTestId(page, 'home.page')).or(byTestId(page, 'login.page'));
  await start.first().waitFor({ timeout: 30000 });
  if (await byTestId(page, 'onboarding.page').count()) {
    await byTestId(page, 'skip').click();
    await byTestId(page, 'signup.page').waitFor({ timeout: 15000 });
    await byTestId(page, 'signin.link').click();
  } else if (await byTestId(page, 'home.page').count()) {
    // Home offers no sign-in link to follow here, so the login route is loaded directly.
    await page.goto(`${e2e.appUrl}/login`);
  }
  await byTestId(page, 'login.page').waitFor({ timeout: 15000 });
  await signInByEmail(page, gale.email, gale.password);
  await byTestId(page, 'home.page').waitFor({ timeout: 20000 });
}

/**
 * The list lives in the page and the init script creates it anew on every load, so it holds only
 * what was shown since the last one.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shownNotifications: ShownNotification[] }).__shownNotifications);

test('a learner sets a weekly reminder, finds it after a reload, and is notified at its time', async () => {
  const { context, page } = await openGuestSchool();
  await signedInAtHome(page);
  await byTestId(page, 'navigation_bar.icon.3').click();
  await byTestId(page, 'learning_reminders_menu').click({ timeout: 15000 });
  await byTestId(page, 'learning_reminders.empty').waitFor({ timeout: 15000 });

  await byTestId(page, 'add_reminder').click();
  await byTestId(page, 'reminder_picker').waitFor();
  // Now is 09:00; a British browser keeps a 24-hour clock. 09:30 on Monday.
  expect(await byTestId(page, 'reminder_picker.hour').inputValue()).toBe('09');
  await byTestId(page, 'reminder_picker.minute').fill('30');
  // The simulated date is itself a Monday, so the reminder falls due half an hour later on the
  // same day.
  await byTestId(page, 'reminder_picker.day.monday').click();
  await byTestId(page, 'reminder_picker.ok').click();
  await byTestId(page, 'reminder_card.0').waitFor({ timeout: 15000 });
  expect(await byTestId(page, 'reminder_card.0.clock').textContent()).toBe('09:30');

  // A reload opens the reminders page again, over the home screen.
  await page.reload();
  await byTestId(page, 'learning_reminders.page').waitFor({ timeout: 30000 });
  await byTestId(page, 'reminder_card.0').waitFor({ timeout: 15000 });
  expect(await byTestId(page, 'reminder_card.0.clock').textContent()).toBe('09:30');
  // Nothing may have fired since the reload, otherwise the single notification expected below
  // would prove nothing about its time.
  expect(await shownNotifications(page)).toEqual([]);

  // To 09:30:05 London time.
  const now = await page.evaluate(() => Date.now());
  // The jump is worked out from the page's current time: at 09:00:40 it is 29 minutes 25 seconds.
  // Landing five seconds past the half hour makes the reminder due.
  await page.clock.fastForward(Date.parse('2026-01-05T09:30:05Z') - now);
  // Polls for up to ten seconds, 50 times 200 ms, since showing the notification may take a moment
  // after the jump.
  for (let i = 0; i < 50 && (await shownNotifications(page)).length === 0; i++) await page.waitForTimeout(200);
  expect(await shownNotifications(page)).toHaveLength(1);
  const [shown] = await shownNotifications(page);
  expect(shown?.title).toBe('Time to learn');
  expect(shown?.body).toBe('Your course is waiting for you.');
  // Cut to the minute, so the seconds past 09:30 do not matter. London keeps UTC in January, which
  // lets the ISO text be compared with local time.
  expect(new Date(shown?.at ?? 0).toISOString().slice(0, 16)).toBe('2026-01-05T09:30');
  await context.close();
});
