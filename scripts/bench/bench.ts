// npm run bench: the web build measured as a learner on a mid-range phone meets it (CPU slowed 4x, every
// answer of the school 150 ms away). Prints four figures; a benchmark, not a test: CI does not run it.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Page } from 'playwright-core';

import { serveDist } from '../../e2e/static_server';
import { courses } from '../../server/fixtures/courses';
import { startStandIn, type StandInServer } from '../../server/stand_in';

const root = resolve(__dirname, '..', '..');
const work = join(root, '.tmp', 'bench');
const latencyMs = 150;
const cpuSlowdown = 4;
const enrolled = 500;
const learner = { email: 'mara.lind@example.test', password: 'Orchard-2024' };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../chromium.cjs') as { findChromium: () => string };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { webBundleSettings } = require('../web_bundle_settings.cjs') as {
  webBundleSettings: Record<string, string>;
};

/**
 * Listening on port 0 lets the system pick an unused port. The promise settles only once the probe
 * server has closed, so the caller can bind the number itself.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      srv.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

/**
 * Runs one blocking export and throws if it fails. `env` is spread last, so its values win over
 * the shell's and over the two defaults before it.
 */
function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
  });
}

/** Gzip bytes of the scripts the page loads before it runs (the chunks fetched on demand are left out). */
function startScriptBytes(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1] ?? '');
  // Each script is compressed separately and the lengths are added, so files of 300 and 200
  // compressed bytes give 500. `join` keeps a root-relative `src` such as `/a.js` inside `dist`.
  return scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(dist, src))).length, 0);
}

/**
 * Builds a minimal Expo project as the yardstick and returns its start script size. Its `dist`
 * folder stays on disk because `main` serves it later to time the empty app's first screen.
 */
function emptyAppBytes(): number {
  const dir = join(work, 'empty-app');
  // Clearing the folder also removes the last run's `node_modules` link, without which
  // `symlinkSync` below would fail because the path exists.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'empty-app', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'empty', slug: 'empty', platforms: ['web'] } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { StatusBar } from 'expo-status-bar';\n" +
      "import { createElement } from 'react';\nimport { StyleSheet, Text, View } from 'react-native';\n" +
      "const styles = StyleSheet.create({ container: { flex: 1, alignItems: 'center', justifyContent: 'center' } });\n" +
      'registerRootComponent(() => createElement(View, { style: styles.container },\n' +
      "  createElement(Text, null, 'Open up App.tsx to start working on your app!'), createElement(StatusBar, { style: 'auto' })));\n",
  );
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  exportWeb(dir, join(dir, 'dist'));
  return startScriptBytes(join(dir, 'dist'));
}

/** The learner gets `enrolled` more courses, each a copy of a seeded one with its own id and title. */
function seedCourses(standIn: StandInServer): void {
  const template = courses.find((c) => c.courseId === 'c700speaking') ?? courses[0];
  if (!template) throw new Error('no seeded course to copy');
  const mara = standIn.state.learners.find((l) => l.email === learner.email);
  if (!mara) throw new Error('the seeded learner is missing');
  for (let i = 0; i < enrolled; i++) {
    const courseId = `bench${i}`;
    courses.push({
      ...template,
      courseId,
      courseTitleId: `bench-course-${i}`,
      courseTitle: `Bench course ${i + 1}`,
    });
    // Values vary by index so the cards differ: `i = 15` gives progress 105 % 100 = 5 and a start
    // 16 days ago.
    mara.enrolments.push({
      courseId,
      completionProgress: (i * 7) % 100,
      completedCourseUnits: 1,
      progress: {
        courseCompleted: false,
        avgScore: 50,
        studyTime: 600,
        startedDaysAgo: 1 + (i % 30),
      },
    });
  }
}

/** How many answers had to come back one after another: a request opens a new wave when it starts after the
 *  previous wave's answers were due. */
function sequentialRoundTrips(arrivals: number[]): number {
  let waves = 0;
  let waveDue = -Infinity;
  for (const at of [...arrivals].sort((a, b) => a - b)) {
    if (at >= waveDue) {
      waves += 1;
      waveDue = at + latencyMs;
    }
  }
  return waves;
}

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function main(): Promise<void> {
  mkdirSync(work, { recursive: true });
  const standIn = await startStandIn({ port: await freePort(), latencyMs });
  seedCourses(standIn);
  const dist = join(work, 'dist');
  console.log('building the web app and an empty Expo app...');
  exportWeb(root, dist, {
    ...webBundleSettings,
    EXPO_PUBLIC_ACCOUNT_SERVICE_URL: standIn.url,
    EXPO_PUBLIC_SITE_SCHEME: 'http',
    EXPO_PUBLIC_SENTRY_DSN: '',
    EXPO_PUBLIC_MIXPANEL_TOKEN: '',
  });
  const appBytes = startScriptBytes(dist);
  const emptyBytes = emptyAppBytes();
  const web = await serveDist(dist, await freePort());
  const address = web.address();
  const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    // For scale: the empty app's own first screen on the same slowed CPU, with no request to wait for.
    const emptyContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const emptyPage = await emptyContext.newPage();
    // Throttling is set per page through its own CDP session, so the app's page below needs the
    // same call again for the two timings to be comparable.
    await (
      await emptyContext.newCDPSession(emptyPage)
    ).send('Emulation.setCPUThrottlingRate', {
      rate: cpuSlowdown,
    });
    const emptyWeb = await serveDist(join(work, 'empty-app', 'dist'), await freePort());
    const emptyAddress = emptyWeb.address();
    // The clock starts after the server is listening, so only loading and drawing are timed.
    const emptyStarted = Date.now();
    await emptyPage.goto(
      `http://127.0.0.1:${typeof emptyAddress === 'object' && emptyAddress ? emptyAddress.port : 0}`,
    );
    await emptyPage.getByText('Open up App.tsx').waitFor({ timeout: 60000 });
    const emptyFirstScreenMs = Date.now() - emptyStarted;
    emptyWeb.close();
    await emptyContext.close();

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Answered up front, so the home screen's reminder prompt does not open over the list being scrolled.
    await context.grantPermissions(['notifications'], { origin: appUrl });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    // 1. Cold start to the first screen.
    standIn.clearRequests();
    const started = Date.now();
    await page.goto(appUrl);
    await page
      .locator('[data-testid="onboarding.page"], [data-testid="login.page"]')
      .first()
      .waitFor({ timeout: 60000 });
    const firstScreenMs = Date.now() - started;
    // Read as soon as the first screen shows; requests that arrive later are not counted.
    const startTrips = sequentialRoundTrips(standIn.requests.map((r) => r.at));
    if (process.env.BENCH_VERBOSE) {
      for (const r of standIn.requests)
        console.log(`  +${r.at - started} ms ${r.method} ${r.path}`);
    }

    // 2. From the tap on "sign in" to the home screen.
    if (await byTestId(page, 'onboarding.page').isVisible()) {
      await byTestId(page, 'skip').click();
      await byTestId(page, 'signin.link').click({ timeout: 30000 });
    }
    await byTestId(page, 'login_email').click({ timeout: 30000 });
    await byTestId(page, 'loginEmail').fill(learner.email);
    await byTestId(page, 'loginPass').fill(learner.password);
    // Cleared after the form is filled and just before the clock starts, so the time and the trip
    // count cover the same span.
    standIn.clearRequests();
    const tapped = Date.now();
    await byTestId(page, 'login').click();
    await byTestId(page, 'home.page').waitFor({ timeout: 60000 });
    const signInMs = Date.now() - tapped;
    const signInTrips = sequentialRoundTrips(standIn.requests.map((r) => r.at));

    // 3. Scrolling "View all" over every enrolled course.
    const viewAll = page.locator('[data-testid$=".view_all"]').first();
    await viewAll.waitFor({ timeout: 60000 });
    await viewAll.click();
    // Lets the list settle, so the work of opening it is not charged to scrolling.
    await page.waitForTimeout(1500);
    // The durations are kept on `window` because the observer runs inside the page and a later
    // `evaluate` has to collect them. Browsers report a `longtask` entry only for tasks over 50
    // ms.
    await page.evaluate(() => {
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    // Wheel events go to whatever is under the pointer, so it is placed over the list, halfway
    // across the 390 px viewport.
    await page.mouse.move(195, 500);
    // Asks for 60 x 600 = 36000 px of scrolling, with at least 4.8 s of pauses between the steps.
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(80);
    }
    // Gives the observer time to deliver entries for the last steps.
    await page.waitForTimeout(500);
    const longTasks = await page.evaluate(
      () => (window as unknown as { __longTasks: number[] }).__longTasks,
    );
    // The leading 0 covers a run without long tasks, where `Math.max()` of nothing would be
    // -Infinity.
    const longest = Math.round(Math.max(0, ...longTasks));

    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    const ratio = (n: number) => `${n.toFixed(2)} x`;
    // The goals are only printed; missing one does not change the exit code. For the cold start,
    // 540 ms over 3 trips is 540 / (3 x 150) = 1.20 x, within the 1.3 goal.
    console.log('\nfigure | measured | goal');
    console.log(
      `JavaScript at start, gzip | ${kb(appBytes)} = ${ratio(appBytes / emptyBytes)} an empty Expo app as created (${emptyBytes} B) | <= 4 x`,
    );
    console.log(
      `cold start to the first screen | ${firstScreenMs} ms = ${ratio(firstScreenMs / (startTrips * latencyMs))} its ${startTrips} sequential round trips (an empty Expo app: ${emptyFirstScreenMs} ms) | <= 1.3 x`,
    );
    console.log(
      `tap on "sign in" to the home screen | ${signInMs} ms (${signInTrips} sequential round trips) | < 2000 ms`,
    );
    console.log(
      `scrolling ${enrolled} courses | longest task ${longest} ms, ${longTasks.filter((d) => d > 50).length} over 50 ms | <= 50 ms`,
    );
    await context.close();
  } finally {
    await browser.close();
    web.close();
    await standIn.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
