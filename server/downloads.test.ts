/** @jest-environment node */
import { request } from 'node:http';

import { videoFile } from './downloads';
import { httpRequest, signedInDemoSchool } from './test_client';

const world = signedInDemoSchool();

/** The bytes that arrived, also when the connection broke off. */
function fetchBytes(url: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, unknown>; bytes: Buffer; broken: boolean }> {
  // Resolves on "close" and not on "end", because a dropped connection closes without ending. A
  // cut transfer thus gives the bytes so far with `broken` set, and only an error of the request
  // itself rejects.
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      let broken = false;
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('aborted', () => (broken = true));
      // An "error" event without a listener is thrown, so a dropped transfer could fail the test
      // before its bytes are looked at.
      res.on('error', () => (broken = true));
      res.on('close', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks), broken }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Asks the signed-in API for the addresses, so they reflect the switches set at that moment.
 */
async function addresses(...ids: string[]): Promise<{ id: string; downloadUrl: string }[]> {
  const res = await httpRequest(`${world.demo}/mobile/download-units`, {
    method: 'POST',
    headers: { ...world.auth, 'content-type': 'application/json' },
    body: JSON.stringify({ unitIds: ids.map((id) => ({ type: 'ivideo', id })) }),
  });
  return (res.json as { units: { id: string; downloadUrl: string }[] }).units;
}

test('every video unit has a small real video file', () => {
  for (const id of ['u101', 'u105', 'u106', 'u501', 'u601', 'u701', 'u702']) {
    const file = videoFile(id);
    // An MP4 file starts with a four-byte box size followed by the box type, so bytes 4 to 7 read
    // "ftyp".
    expect(file?.subarray(4, 8).toString()).toBe('ftyp');
    expect(file?.length).toBeLessThan(200 * 1024);
  }
});

test('a file is served whole and by Range', async () => {
  const file = videoFile('u106') ?? Buffer.alloc(0);
  const whole = await fetchBytes(`${world.standIn.url}/media/videos/u106.mp4`);
  expect(whole.bytes.equals(file)).toBe(true);
  // An open range runs to the last byte. Range ends are inclusive, hence length - 1 in the
  // expected header.
  const rest = await fetchBytes(`${world.standIn.url}/media/videos/u106.mp4`, { range: 'bytes=1000-' });
  expect([rest.status, rest.headers['content-range']]).toEqual([206, `bytes 1000-${file.length - 1}/${file.length}`]);
  expect(rest.bytes.equals(file.subarray(1000))).toBe(true);
  // The last valid offset is length - 1, so a start equal to the length already lies outside the
  // file.
  expect((await fetchBytes(`${world.standIn.url}/media/videos/u106.mp4`, { range: `bytes=${file.length}-` })).status).toBe(416);
});

test('signed addresses: the file answers only with its token', async () => {
  world.standIn.setDownloadSwitches({ signedUrls: true });
  const [unit] = await addresses('u106');
  const url = new URL(unit?.downloadUrl ?? '');
  // The order counts in this comparison: downloadUrl writes `expires` before `token`.
  expect([...url.searchParams.keys()]).toEqual(['expires', 'token']);
  expect((await fetchBytes(url.href)).status).toBe(200);
  url.searchParams.set('token', '0'.repeat(32));
  expect((await fetchBytes(url.href)).status).toBe(403);
  // Without a query `expires` turns into NaN, so videoAnswer refuses before it compares any token.
  expect((await fetchBytes(`${world.standIn.url}/media/videos/u106.mp4`)).status).toBe(403);
});

test('one unit forbidden, one left out of the answer', async () => {
  world.standIn.setDownloadSwitches({ forbiddenUnit: 'u105', missingUnit: 'u106' });
  const units = await addresses('u101', 'u105', 'u106');
  // The forbidden unit still gets an address and is refused only when its file is fetched; the
  // missing one has no entry at all.
  expect(units.map((u) => u.id)).toEqual(['u101', 'u105']);
  expect((await fetchBytes(units[1]?.downloadUrl ?? '')).status).toBe(403);
});

test('a cut-off body stops half-way once; a slow body takes its time', async () => {
  const file = videoFile('u106') ?? Buffer.alloc(0);
  world.standIn.setDownloadSwitches({ cutOffNext: 1 });
  // This request uses up the count: videoAnswer lowers cutOffNext from 1 to 0, so the same request
  // further down gets the full file.
  const cut = await fetchBytes(`${world.standIn.url}/media/videos/u106.mp4`);
  expect(cut.broken).toBe(true);
  // Half is rounded down: a body of 1001 bytes would stop after 500.
  expect(cut.bytes.length).toBe(Math.floor(file.length / 2));
  expect((await fetchBytes(`${world.standIn.url}/media/videos/u106.mp4`)).bytes.length).toBe(file.length);
  // The server sends a tenth of the rate every 100 ms, here about a fifth of the file. That makes
  // five chunks and roughly 500 ms, so the 300 ms asked for below leave a margin.
  world.standIn.setDownloadSwitches({ slowBytesPerSecond: file.length * 2 });
  const started = Date.now();
  const slow = await fetchBytes(`${world.standIn.url}/media/videos/u106.mp4`);
  expect(slow.bytes.equals(file)).toBe(true);
  expect(Date.now() - started).toBeGreaterThanOrEqual(300);
});

test('the free-space figure is kept for the web build and cleared by reset', async () => {
  // Goes through the control API, where the other tests set switches directly, so the copying of
  // freeSpaceMb in handleControl is covered too.
  const set = await httpRequest(`${world.standIn.url}/__control/downloads`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ freeSpaceMb: 300 }),
  });
  expect(set.json).toEqual({ downloads: { freeSpaceMb: 300 } });
  world.standIn.reset();
  expect((await httpRequest(`${world.standIn.url}/__control/downloads`)).json).toEqual({ downloads: {} });
});
