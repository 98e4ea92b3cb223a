/** @jest-environment node */
import { request } from 'node:http';
import { crc32, inflateSync } from 'node:zlib';

import { courses } from './fixtures/courses';
import { courseArtSafeArea } from './media';
import { startStandIn, type StandInServer } from './stand_in';

/**
 * One server is shared by all tests here; its `url` is known only after `beforeAll` has run.
 */
let standIn: StandInServer;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

/**
 * Collects the body as raw bytes, since decoding a PNG as text would damage it. Node's `request`
 * does not follow redirects, which lets the tests see the 301 itself.
 */
function get(url: string, method = 'GET'): Promise<{ status: number; headers: Record<string, unknown>; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Reads an 8-bit RGB PNG without filters, checking each chunk's CRC on the way. */
function decodePng(png: Buffer): { width: number; height: number; pixel: (x: number, y: number) => number[] } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence 12 bytes plus the
  // data. IHDR holds 13 bytes, so it starts at 8 and the next chunk at 33.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    chunks.push({ type: typeAndData.subarray(0, 4).toString('ascii'), data: typeAndData.subarray(4) });
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks[0]!.data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // Bit depth 8 and colour type 2 (RGB), then the standard compression and filter methods and no
  // interlacing. The pixel arithmetic below holds only for this combination.
  expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  const rows = inflateSync(chunks[1]!.data);
  // Three bytes per pixel plus the filter byte that leads each row: 640 pixels make 1921 bytes.
  const stride = width * 3 + 1;
  expect(rows.length).toBe(stride * height);
  // Filter type 0 means the bytes are the plain colour values, so `pixel` can read them without
  // undoing a filter.
  for (let y = 0; y < height; y++) expect(rows[y * stride]).toBe(0);
  const pixel = (x: number, y: number) => [...rows.subarray(y * stride + 1 + x * 3, y * stride + 4 + x * 3)];
  return { width, height, pixel };
}

/**
 * Takes the digit pairs after the "#": "#1a2b3c" gives [26, 43, 60].
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

describe('course art', () => {
  test.each(courses.map((c) => [c.courseTitle, c] as const))('"%s" is a PNG in the course colour with the title in white', async (_, course) => {
    const res = await get(`${standIn.url}/media/courses/${course.courseId}.png`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
    const art = decodePng(res.bytes);
    expect([art.width, art.height]).toEqual([640, 360]);
    const background = rgb(course.colour);
    // These points lie outside both the circle and the title's area, so they must show the
    // untouched course colour.
    for (const [x, y] of [[0, 0], [10, 350], [639, 359], [320, 20]] as const) expect(art.pixel(x, y)).toEqual(background);
    // The circle lightens the colour by 15 % of the way to white.
    expect(art.pixel(540, 80)).toEqual(background.map((c) => Math.round(c + (255 - c) * 0.15)));
    const white: [number, number][] = [];
    for (let y = 0; y < art.height; y++) {
      for (let x = 0; x < art.width; x++) if (art.pixel(x, y).every((c) => c === 255)) white.push([x, y]);
    }
    // Guards the next check, which a picture without any title would pass with an empty list.
    expect(white.length).toBeGreaterThan(200);
    const { left, right, top, bottom } = courseArtSafeArea;
    // `right` and `bottom` are exclusive: with `right` at 544, the last allowed column is 543.
    expect(white.filter(([x, y]) => x < left || x >= right || y < top || y >= bottom)).toEqual([]);
  });

  test('old .svg addresses lead to the same picture, for GET and HEAD', async () => {
    const png = await get(`${standIn.url}/media/courses/c100welcome.png`);
    // The method is kept across the redirect. HEAD must announce the same length as GET but send
    // no bytes.
    for (const method of ['GET', 'HEAD']) {
      const moved = await get(`${standIn.url}/media/courses/c100welcome.svg`, method);
      expect(moved.status).toBe(301);
      expect(moved.headers.location).toBe('/media/courses/c100welcome.png');
      const head = await get(`${standIn.url}${String(moved.headers.location)}`, method);
      expect(head.status).toBe(200);
      expect(head.headers['content-length']).toBe(String(png.bytes.length));
      expect(head.bytes).toEqual(method === 'GET' ? png.bytes : Buffer.alloc(0));
    }
  });

  // The old extension must give 404 as well, not redirect to a picture that does not exist.
  test.each(['png', 'svg'])('an unknown course has no .%s art', async (ext) => {
    expect((await get(`${standIn.url}/media/courses/c999nothing.${ext}`)).status).toBe(404);
  });
});
