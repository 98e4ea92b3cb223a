import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { statePath, type E2eState } from './state';

export const e2e: E2eState = JSON.parse(readFileSync(statePath, 'utf8')) as E2eState;

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

/** Talks to the stand-in's control API (it runs in the setup process). */
export const standIn = {
  async control(path: string, body: unknown = {}): Promise<unknown> {
    const res = await fetch(`${e2e.standInUrl}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.json();
  },
  async requests(): Promise<LoggedRequest[]> {
    const res = await fetch(`${e2e.standInUrl}/__control/requests`);
    const json = (await res.json()) as { requests: LoggedRequest[] };
    return json.requests;
  },
  reset(): Promise<unknown> {
    return this.control('reset');
  },
};

let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: e2e.chromium,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export async function openApp(
  path = '/',
  opts: { width?: number; height?: number; colorScheme?: 'light' | 'dark' } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const b = await launch();
  const context = await b.newContext({
    viewport: { width: opts.width ?? 390, height: opts.height ?? 844 },
    colorScheme: opts.colorScheme ?? 'light',
  });
  const page = await context.newPage();
  await page.goto(`${e2e.appUrl}${path}`);
  return { context, page };
}

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** A signed-out learner of the demo school: skip the onboarding, then from sign-up to sign-in. */
export async function goToSignIn(page: Page): Promise<void> {
  await byTestId(page, 'onboarding.page').waitFor({ timeout: 30000 });
  await byTestId(page, 'skip').click();
  await byTestId(page, 'signup.page').waitFor({ timeout: 15000 });
  await byTestId(page, 'signin.link').click();
  await byTestId(page, 'login.page').waitFor({ timeout: 15000 });
}

/** Signs in by e-mail from the sign-in page and waits for the home screen. */
export async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  await byTestId(page, 'login_email').click({ timeout: 15000 });
  await byTestId(page, 'loginEmail').fill(email);
  await byTestId(page, 'loginPass').fill(password);
  await byTestId(page, 'login').click();
}

/**
 * Makes the browser report the stand-in's free-space figure ("freeSpaceMb" of its download
 * switches) through `navigator.storage.estimate()`, for pages opened in `context` from now on.
 */
export async function useStandInFreeSpace(context: BrowserContext): Promise<void> {
  const res = await fetch(`${e2e.standInUrl}/__control/downloads`);
  const { downloads } = (await res.json()) as { downloads: { freeSpaceMb?: number | null } };
  const mb = downloads.freeSpaceMb;
  if (mb === undefined) return;
  // A text, not a function: the test transform would rewrite an async function with helpers the page lacks.
  const estimate = mb === null ? '{}' : `{ quota: ${mb * 1024 * 1024}, usage: 0 }`;
  await context.addInitScript(`navigator.storage.estimate = () => Promise.resolve(${estimate});`);
}

/** Bundles an entry of e2e/fixtures for the browser, `@/` resolving to src/. */
export async function bundleEntry(name: string): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, 'fixtures', name)],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    alias: { '@': join(__dirname, '..', 'src') },
    logLevel: 'error',
  });
  return result.outputFiles[0]?.text ?? '';
}
