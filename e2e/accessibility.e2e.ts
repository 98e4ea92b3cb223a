/*
 * Walks one browser session through the main screens, from onboarding through sign-in to settings,
 * and audits the accessibility tree that Chromium builds for each. The local `check` waits for the
 * screen to settle, runs `audit` and, where asked, saves a picture. All findings go into one array
 * that is compared with an empty list at the very end, so a run reports every unnamed control and
 * raw text together instead of stopping at the first. A step that cannot find its page still ends
 * the test at once, because later screens are reached through earlier ones.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { translations } from '../server/fixtures/translations';
import { byTestId, closeBrowser, openApp, standIn } from './support';

const mara = { email: 'mara.lind@example.test', password: 'Orchard-2024' };
const shots = join(__dirname, '..', '.tmp');

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

interface AXValue {
  value?: unknown;
}
/**
 * `backendDOMNodeId` is optional because a tree node need not stand for a DOM element; `describe`
 * has to cope without it.
 */
interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  backendDOMNodeId?: number;
}

// The roles a learner operates: each must say what it is.
const controlRoles = new Set([
  'button',
  'tab',
  'link',
  'textbox',
  'searchbox',
  'checkbox',
  'switch',
  'combobox',
  'slider',
  'radio',
]);

// Keys whose text differs from the key itself: on screen, the key means the table lacks it.
const rawKeys = new Set(
  Object.entries(translations.en)
    .filter(([key, text]) => key.replace(/_/g, ' ') !== text && /^[a-z][a-z_]*$/.test(key))
    .map(([key]) => key.replace(/_/g, ' ')),
);

/**
 * Ignored nodes are left out because assistive technology does not see them, so a nameless one is
 * no problem.
 */
async function fullTree(cdp: CDPSession): Promise<AXNode[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as unknown as { nodes: AXNode[] };
  return nodes.filter((n) => !n.ignored);
}

/** Where an unnamed node is, for the failure message: its test id or its outer HTML. */
async function describe(cdp: CDPSession, node: AXNode): Promise<string> {
  const role = String(node.role?.value ?? '');
  // Without a DOM element there is no HTML to fetch, so the role is all the message can give.
  if (node.backendDOMNodeId === undefined) return role;
  const { outerHTML } = (await cdp.send('DOM.getOuterHTML', { backendNodeId: node.backendDOMNodeId })) as { outerHTML: string };
  // The first test id in the markup wins, which is the node's own if it has one: `<div
  // data-testid="skip">` with the role button is reported as "button skip". Without an id the
  // markup is cut to 160 characters to keep the message readable.
  const id = /data-testid="([^"]+)"/.exec(outerHTML)?.[1];
  return `${role} ${id ?? outerHTML.slice(0, 160)}`;
}

/** The problems on the current screen: controls without a name, raw keys and unfilled placeholders. */
async function audit(page: Page, screen: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('Accessibility.enable');
  const nodes = await fullTree(cdp);
  const problems: string[] = [];
  for (const node of nodes) {
    const role = String(node.role?.value ?? '');
    const name = String(node.name?.value ?? '').trim();
    // This has to come before the `continue` below, which skips nodes without a name.
    if (controlRoles.has(role) && name === '') problems.push(`${screen}: unnamed ${await describe(cdp, node)}`);
    if (name === '') continue;
    // Matches "Hello {name}", but not "{0}" or "{ name }".
    if (/\{[A-Za-z_]+\}/.test(name)) problems.push(`${screen}: unfilled placeholder in "${name}"`);
    // The whole name must equal a key with its underscores turned to spaces; a sentence that
    // merely contains those words passes.
    if (rawKeys.has(name)) {
      problems.push(`${screen}: raw key "${name}"`);
    }
  }
  // Detached only after the loop, since `describe` still sends commands through this session.
  await cdp.detach();
  return problems;
}

/**
 * Best effort: if the network never goes idle, the time-out is swallowed and the fixed pause still
 * follows.
 */
async function settle(page: Page): Promise<void> {
  // Lets lazy pages, pictures and entry animations finish before the tree is read.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(600);
}

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `a11y_${name}.png`) });
}

// More than a dozen screens are visited in one go, hence the limit of three minutes at the end in
// place of the configured 60 seconds.
test('every control on the main screens has a name, and no screen shows a raw key', async () => {
  const { context, page } = await openApp('/', { width: 390, height: 844 });
  const problems: string[] = [];
  // Uncaught page errors join the same list, so a script failure on any screen fails the test even
  // if its tree is in order.
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  const check = async (screen: string, shot = false) => {
    await settle(page);
    problems.push(...(await audit(page, screen)));
    if (shot) await shoot(page, screen);
  };

  await byTestId(page, 'onboarding.page').waitFor({ timeout: 30000 });
  await check('onboarding');
  await byTestId(page, 'skip').click();
  await byTestId(page, 'signup.page').waitFor({ timeout: 15000 });
  await check('sign_up_choice');
  await byTestId(page, 'signup').click();
  await byTestId(page, 'signup_email.page').waitFor({ timeout: 15000 });
  await check('sign_up', true);
  // Only the choice page is known to carry the sign-in link, so the walk steps back to it first.
  await page.goBack();
  await byTestId(page, 'signup.page').waitFor({ timeout: 15000 });
  await byTestId(page, 'signin.link').click();
  await byTestId(page, 'login.page').waitFor({ timeout: 15000 });
  await check('sign_in');
  await byTestId(page, 'login_email').click({ timeout: 15000 });
  await byTestId(page, 'loginEmail').waitFor({ timeout: 15000 });
  await check('sign_in_email');
  // The underline marks a focused field; the browser's own ring would draw a frame inside it.
  await byTestId(page, 'loginEmail').focus();
  // Computed styles exist only inside the page, so the decision is made there and comes back as
  // text: "solid 0px" gives "none", while "solid 2px" is returned as it is for the message.
  const ring = await byTestId(page, 'loginEmail').evaluate((el) => {
    const style = getComputedStyle(el);
    // Chromium draws an "auto" ring at any width.
    const drawn = style.outlineStyle === 'auto' || (style.outlineStyle !== 'none' && style.outlineWidth !== '0px');
    return drawn ? `${style.outlineStyle} ${style.outlineWidth}` : 'none';
  });
  if (ring !== 'none') problems.push(`sign_in_email: focus ring ${ring} inside the field`);
  await expect(byTestId(page, 'loginEmail').getAttribute('autocomplete')).resolves.toBe('email');
  await expect(byTestId(page, 'loginPass').getAttribute('autocomplete')).resolves.toBe('current-password');
  await byTestId(page, 'loginEmail').fill(mara.email);
  await byTestId(page, 'loginPass').fill(mara.password);
  // The keyboard's go key on the password field signs in.
  await byTestId(page, 'loginPass').press('Enter');
  await byTestId(page, 'home.page').waitFor({ timeout: 20000 });

  const tabs: [string, string, boolean][] = [
    ['ProductsPageRoute', 'explore', false],
    ['CoursesPageRoute', 'my_courses', true],
    ['ActivitiesPageRoute', 'statistics', true],
    ['MoreMenuPageRoute', 'more', false],
  ];
  // Tabs are found by role and English label, not by test id, so a tab that lacks its label
  // already fails at the click.
  for (const [route, screen, shot] of tabs) {
    await page.getByRole('tab', { name: translations.en[screenTabKey(route)] }).click();
    await check(screen, shot);
  }

  await page.getByRole('tab', { name: translations.en.my_courses_bar }).click();
  await settle(page);
  // Shimmer cards share the ".card." part of the id but are only placeholders while the list
  // loads, so they must not be taken for a course.
  await page.locator('[data-testid*=".card."]:not([data-testid*="shimmer"])').first().click();
  await byTestId(page, 'course_page.list').waitFor({ timeout: 15000 });
  await check('course', true);
  await byTestId(page, 'course_page.back').click();

  await byTestId(page, 'home.profile').click();
  await byTestId(page, 'profile.page').waitFor({ timeout: 15000 });
  // The same button opens the profile for editing and later saves it; this first click makes the
  // `location` field appear, and going back afterwards leaves without saving.
  await byTestId(page, 'save_edit_profile').click();
  await byTestId(page, 'location').waitFor({ timeout: 15000 });
  await check('profile_edit');
  await page.goBack();

  await page.getByRole('tab', { name: translations.en.more_bar }).click();
  await byTestId(page, 'notifications_menu').waitFor({ timeout: 15000 });
  // The reminders row is there only where the school has reminders.
  if ((await byTestId(page, 'learning_reminders_menu').count()) > 0) {
    await byTestId(page, 'learning_reminders_menu').click();
    await settle(page);
    await check('learning_reminders');
    await page.goBack();
  }
  await byTestId(page, 'notifications_menu').click();
  await settle(page);
  await check('notifications');
  await page.goBack();
  await byTestId(page, 'settings_menu').click();
  await byTestId(page, 'settings.page').waitFor({ timeout: 15000 });
  await check('settings', true);

  expect(problems).toEqual([]);
  await context.close();
}, 180000);

function screenTabKey(route: string): string {
  const keys: Record<string, string> = {
    ProductsPageRoute: 'home_bar',
    CoursesPageRoute: 'my_courses_bar',
    ActivitiesPageRoute: 'performance_bar',
    MoreMenuPageRoute: 'more_bar',
  };
  return keys[route] ?? route;
}
