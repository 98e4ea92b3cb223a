/*
 * Walks a learner through a password reset, starting from the link's address instead of the home
 * page. It checks the request sent, then signs in with the new password to show that it took
 * effect. Console output is collected all along, so the last check covers both forms the password
 * was typed into.
 */
import { byTestId, closeBrowser, openApp, standIn } from './support';

const mara = { email: 'mara.lind@example.test', password: 'Orchard-2024' };
const newPassword = 'Harbour-Lights-9';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

test('the reset link sets a new password, and the learner signs in with it', async () => {
  const { context, page } = await openApp('/reset-pass?code=RESET-MARA-1');
  // Listening starts once the page has loaded, but before the password is first typed.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));

  await byTestId(page, 'reset_password.page').waitFor({ timeout: 30000 });
  await byTestId(page, 'forgotPassEmail1').fill(newPassword);
  await byTestId(page, 'forgotPassEmail2').fill(newPassword);
  // The tick shows that the length rule has accepted the password before the form is sent.
  await byTestId(page, 'password_check.rule.length.tick').waitFor({ timeout: 10000 });
  await byTestId(page, 'continue').click();

  // Every earlier route is gone: the sign-in page, signed out.
  await byTestId(page, 'login.page').waitFor({ timeout: 20000 });
  // A count of 0 means the page has left the document, not merely been covered by the next one.
  expect(await byTestId(page, 'reset_password.page').count()).toBe(0);
  const reset = (await standIn.requests()).find(
    (r) => r.method === 'POST' && r.path.endsWith('/password-reset'),
  );
  // The activation value is the code from the opening address, and toEqual allows no further
  // fields.
  expect(JSON.parse(reset?.body ?? '{}')).toEqual({
    password: newPassword,
    password_confirm: newPassword,
    activation: 'RESET-MARA-1',
  });

  await byTestId(page, 'login_email').click({ timeout: 15000 });
  await byTestId(page, 'loginEmail').fill(mara.email);
  await byTestId(page, 'loginPass').fill(newPassword);
  await byTestId(page, 'login').click();
  await byTestId(page, 'home.page').waitFor({ timeout: 20000 });

  expect(consoleLines.join('\n')).not.toContain(newPassword);
  await context.close();
});
