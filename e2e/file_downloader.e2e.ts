import { videoFile } from '../server/downloads';
import { bundleEntry, closeBrowser, e2e, launch, standIn, useStandInFreeSpace } from './support';

afterAll(closeBrowser);

interface Outcome {
  reports: { status: number; progress: number }[];
  base64: string;
  playable: string | null;
}

test('the browser downloader survives a body cut off half-way by resuming with Range, and stores the served bytes', async () => {
  await standIn.reset();
  await standIn.control('downloads', { cutOffNext: 1, freeSpaceMb: 1843.2 });
  const script = await bundleEntry('file_downloader_entry.ts');
  const browser = await launch();
  const context = await browser.newContext();
  // Applied to the context before its page is created.
  await useStandInFreeSpace(context);
  const page = await context.newPage();
  // A page of the app's own origin (served from the loopback like the app), so that the request to
  // the stand-in is the app's real cross-origin one, Range header and all.
  await page.goto(`${e2e.appUrl}/`);
  await page.addScriptTag({ content: script });
  const url = `${e2e.standInUrl}/media/videos/u106.mp4`;
  const outcome = await page.evaluate(
    (u) => (globalThis as unknown as { downloaderTest: { download(u: string): Promise<Outcome> } }).downloaderTest.download(u),
    url,
  );
  const served = videoFile('u106') ?? Buffer.alloc(0);
  expect(Buffer.from(outcome.base64, 'base64').equals(served)).toBe(true);
  // Reports may repeat a status, so only passing through 4 and ending on 3 is required.
  const statuses = outcome.reports.map((r) => r.status);
  expect(statuses).toContain(4);
  expect(statuses.at(-1)).toBe(3);
  expect(outcome.reports.every((r) => r.progress % 10 === 0)).toBe(true);

  const fetches = (await standIn.requests()).filter((r) => r.path === '/media/videos/u106.mp4' && r.method === 'GET');
  // Exactly two requests: the first without a range, the second from the middle on. For a file of
  // 1001 bytes that is `bytes=500-`, which shows that the first half was kept and not fetched
  // again.
  expect(fetches.map((r) => r.headers.range)).toEqual([undefined, `bytes=${Math.floor(served.length / 2)}-`]);

  expect(await page.evaluate(() => (globalThis as unknown as { downloaderTest: { opfsHasFile(): Promise<boolean> } }).downloaderTest.opfsHasFile())).toBe(true);
  const duration = await page.evaluate(
    (src) => (globalThis as unknown as { downloaderTest: { play(s: string): Promise<number> } }).downloaderTest.play(src),
    outcome.playable ?? '',
  );
  expect(duration).toBeGreaterThan(3);
  const free = await page.evaluate(() =>
    (globalThis as unknown as { downloaderTest: { freeSpace(): Promise<number | null> } }).downloaderTest.freeSpace(),
  );
  // Compared with a tolerance, as the figure is a fraction.
  expect(free).toBeCloseTo(1843.2, 5);
  await context.close();
});
