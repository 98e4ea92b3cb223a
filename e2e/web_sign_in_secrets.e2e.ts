import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { byTestId, e2e, goToSignIn, standIn } from './support';

beforeEach(() => standIn.reset());

/** Every address Chromium's history kept, read from its database once the browser is closed. */
function historyUrls(profile: string): string[] {
  const db = join(profile, 'Default', 'History');
  // A missing database must fail here; an empty list would look like a history without tokens.
  if (!existsSync(db)) throw new Error('Chromium wrote no history');
  const copy = join(profile, 'history-copy.sqlite');
  copyFileSync(db, copy);
  return execFileSync('sqlite3', ['-readonly', copy, 'select url from urls'], { encoding: 'utf8' })
    .split('\n')
    .filter(Boolean);
}

test('a web sign-in leaves no token in the history or in any Referer', async () => {
  const profile = mkdtempSync(join(tmpdir(), 'qv-history-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: e2e.chromium,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    viewport: { width: 390, height: 844 },
  });
  try {
    const referers: string[] = [];
    context.on('request', (request) => {
      // Header values arrive asynchronously, and a rejected read is swallowed so it cannot surface
      // as an unhandled rejection.
      void request.headerValue('referer').then(
        (r) => r && referers.push(r),
        () => undefined,
      );
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(e2e.appUrl);
    await goToSignIn(page);
    // Start listening before the click, or a popup that opens quickly would be missed.
    const popupOpened = context.waitForEvent('page');
    await byTestId(page, 'social.google').click({ timeout: 15000 });
    const popup = await popupOpened;
    await byTestId(popup, 'web_sign_in.login.l-1001').click({ timeout: 15000 });
    await byTestId(page, 'home.page').waitFor({ timeout: 30000 });

    const logged = await standIn.requests();
    const tokens = [
      ...new Set(
        logged
          .map((r) => r.headers['authorization']?.replace(/^Bearer /, ''))
          .filter((t): t is string => !!t),
      ),
    ];
    // With no tokens the inner loop below would check nothing and still pass.
    expect(tokens.length).toBeGreaterThan(0);
    referers.push(...logged.map((r) => r.headers['referer'] ?? '').filter(Boolean));
    // The history is read only after this close; the second close in `finally` covers earlier
    // failures.
    await context.close();

    const urls = historyUrls(profile);
    // The history is there: the school's sign-in page is in it.
    expect(urls.some((u) => u.includes('/signin/google'))).toBe(true);
    for (const text of [...urls, ...referers]) {
      expect(text).not.toMatch(/social-login|[?&#]data=|tokenData|access_token/);
      for (const token of tokens) expect(text).not.toContain(token);
    }
  } finally {
    await context.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
});
