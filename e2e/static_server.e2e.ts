import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { serveDist } from './static_server';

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
  const script = 'console.log("hello");\n'.repeat(200);
  writeFileSync(join(root, 'app.js'), script);
  writeFileSync(join(root, 'index.html'), '<html></html>');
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
