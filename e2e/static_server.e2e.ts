/*
 * Tests the static server over real HTTP on folders built in the system's temporary directory. The
 * first test compares compressed and plain answers. The second group shares one server and checks
 * which paths reach a file, which fall back to index.html and which are turned down. Servers
 * listen on port 0, so the system picks a free port and the tests read it back.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { httpRequest } from '../server/test_client';
import { serveDist } from './static_server';

/**
 * Uses Node's plain request because it does not unpack the answer, so the test sees the bytes as
 * sent. Without an encoding no accept-encoding header goes out.
 */
function get(
  port: number,
  path: string,
  encoding?: string,
): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { port, path, host: '127.0.0.1', headers: encoding ? { 'accept-encoding': encoding } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

test('scripts go out gzip-compressed when the browser takes it, pictures as they are', async () => {
  const root = mkdtempSync(join(tmpdir(), 'dist-'));
  // 22 characters repeated 200 times make 4400, so the compressed body must stay below 440 bytes.
  const script = 'console.log("hello");\n'.repeat(200);
  writeFileSync(join(root, 'app.js'), script);
  writeFileSync(join(root, 'index.html'), '<html></html>');
  // These bytes are no real picture; the server goes by the file's extension alone.
  writeFileSync(join(root, 'a.png'), Buffer.from([1, 2, 3]));
  const server = await serveDist(root, 0);
  const { port } = server.address() as AddressInfo;
  try {
    const zipped = await get(port, '/app.js', 'gzip, deflate, br');
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.body.length).toBeLessThan(script.length / 10);
    expect(gunzipSync(zipped.body).toString()).toBe(script);
    const plain = await get(port, '/app.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
    const picture = await get(port, '/a.png', 'gzip');
    expect(picture.headers['content-encoding']).toBeUndefined();
  } finally {
    server.close();
  }
});

describe('paths and escapes', () => {
  let server: Server;
  let base: string;

  beforeAll(async () => {
    // Only the inner dist folder is served. Its sibling dist-private begins with the same letters,
    // so a check that merely compared the start of the path text would let it through.
    const parent = mkdtempSync(join(tmpdir(), 'static-'));
    mkdirSync(join(parent, 'dist', 'assets'), { recursive: true });
    mkdirSync(join(parent, 'dist-private'));
    writeFileSync(join(parent, 'dist', 'index.html'), '<html>app</html>');
    writeFileSync(join(parent, 'dist', 'assets', 'a b.js'), 'bundle');
    writeFileSync(join(parent, 'dist', '..notes.txt'), 'inside');
    writeFileSync(join(parent, 'dist-private', 'secret.txt'), 'secret');
    writeFileSync(join(parent, 'outside.txt'), 'outside');
    server = await serveDist(join(parent, 'dist'), 0);
    const address = server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  // Wrapped in a promise so that the runner waits until the server has closed.
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  // The slash after the two dots is written %2F because the URL parser would resolve a plain /../
  // itself. Once decoded, the path really does point outside the root, and the answer is
  // index.html with status 200. In the last row the final escape, %A, lacks a digit, so decoding
  // throws and gives 400.
  test.each([
    ['a file of the build', '/assets/a%20b.js', 200, 'bundle'],
    ['a name starting with two dots', '/..notes.txt', 200, 'inside'],
    ['a deep link', '/course?courseid=x', 200, '<html>app</html>'],
    [
      'a sibling folder named like the root',
      '/..%2Fdist-private/secret.txt',
      200,
      '<html>app</html>',
    ],
    ['the parent folder', '/..%2Foutside.txt', 200, '<html>app</html>'],
    ['a NUL byte', '/index.html%00.js', 200, '<html>app</html>'],
    ['a broken escape', '/%E0%A4%A', 400, 'Bad request'],
  ])('%s', async (_name, path, status, text) => {
    const res = await httpRequest(`${base}${path}`);
    expect([res.status, res.text]).toEqual([status, text]);
  });

  // An exception escaping the request handler would end the process, so a normal request must
  // still work after the bad one.
  test('the server still answers after a broken escape', async () => {
    await httpRequest(`${base}/%E0%A4%A`);
    expect((await httpRequest(`${base}/`)).status).toBe(200);
  });
});
