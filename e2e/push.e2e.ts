import { byTestId, closeBrowser, goToSignIn, openApp, signInByEmail, standIn } from './support';

const mara = { email: 'mara.lind@example.test', password: 'Orchard-2024' };

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

test('a push message from the school shows its card; its button reports and opens the target page', async () => {
  const { context, page } = await openApp('/');
  await goToSignIn(page);
  await signInByEmail(page, mara.email, mara.password);
  await byTestId(page, 'home.page').waitFor({ timeout: 20000 });

  const card = byTestId(page, 'alert_notification');
  // The schedule id comes back in the path of each report, which is how the reports are found
  // below.
  const message = {
    title: 'A new unit is open',
    body: 'Read more at https://example.test/units',
    buttonText: 'Go',
    schedule_id: 's1',
    tapTarget: { type: 'page', which: 'Notifications' },
  };
  // The page opens its channel at start-up; send until the card is up.
  for (let i = 0; i < 20 && !(await card.isVisible()); i += 1) {
    // With nobody listening yet, delivered is 0 and the loop retries after half a second. A
    // delivered message gets 3 seconds to show its card, and a timeout there only leads to another
    // send.
    const answer = (await standIn.control('push', message)) as { delivered: number };
    if (answer.delivered > 0) await card.waitFor({ timeout: 3000 }).catch(() => undefined);
    else await page.waitForTimeout(500);
  }
  await expect(byTestId(page, 'alert_notification.title').textContent()).resolves.toBe('A new unit is open');
  await byTestId(page, 'alert_notification.button').click();
  await byTestId(page, 'notifications.page').waitFor({ timeout: 15000 });
  await expect(card.count()).resolves.toBe(0);

  const reports = async () =>
    (await standIn.requests()).filter((r) => r.path.includes('/push_notifications/s1/')).map((r) => r.path.split('/s1/')[1]);
  await page.waitForFunction(() => true);
  // The last report may follow the click with a delay, so this allows it up to 20 times 250 ms,
  // about 5 seconds.
  for (let i = 0; i < 20 && !(await reports()).some((r) => r?.startsWith('fulfilled')); i += 1) await page.waitForTimeout(250);
  const sent = await reports();
  // Order and repeats are left open, because the loop above may have sent the message more than
  // once.
  expect(sent.map((r) => r?.split('/')[0])).toEqual(expect.arrayContaining(['received', 'viewed', 'fulfilled']));
  await context.close();
});
