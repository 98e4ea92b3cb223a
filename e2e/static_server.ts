/*
 * Serves a folder of built web files over HTTP. serveDist decodes the path of each request,
 * fileUnder turns it into a file inside the root or undefined, and sendFile streams that file or
 * else index.html. A path that cannot be decoded is answered with 400 before any file is looked
 * up.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
};

/**
 * Pictures, fonts and video are left out, as their formats are mostly compressed already.
 */
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.map']);

/** Text goes out gzip-compressed to a browser that takes it, as any real host sends it. */
function sendFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  const ext = extname(file);
  const headers: Record<string, string> = {
    'content-type': types[ext] ?? 'application/octet-stream',
    vary: 'accept-encoding',
  };
  const gzip =
    compressible.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  if (gzip) headers['content-encoding'] = 'gzip';
  res.writeHead(200, headers);
  // The status and headers are already written by now, so a read error can only cut the
  // connection, not become an error answer.
  const body = createReadStream(file).on('error', () => res.destroy());
  (gzip ? body.pipe(createGzip()) : body).pipe(res);
}

/** The file a request path names, only when it lies inside `root`. */
function fileUnder(root: string, path: string): string | undefined {
  if (path.includes('\0')) return undefined;
  // The leading dot keeps the path relative: /app.js becomes ./app.js under the root, whereas
  // resolve would take /app.js as absolute and drop the root.
  const file = resolve(root, `.${path}`);
  const rel = relative(root, file);
  // Testing for two dots plus a separator refuses ../outside.txt but keeps a file named
  // ..notes.txt. An absolute result can occur on Windows, when the paths are on different drives.
  if (rel === '' || rel === '..' || rel.startsWith(`..${sep}`) || isAbsolute(rel)) return undefined;
  // A folder counts as no file, and existsSync goes first because statSync throws on a missing
  // path.
  if (!existsSync(file) || !statSync(file).isFile()) return undefined;
  return file;
}

/** Serves the exported web build; unknown paths get index.html so deep links load the app. */
export function serveDist(dist: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = resolve(dist);
  const server = createServer((req, res) => {
    let path: string;
    try {
      // The base only completes the relative address. Taking the pathname drops the query, so
      // /course?courseid=x is looked up as /course.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Bad request');
      return;
    }
    sendFile(req, res, fileUnder(root, path) ?? join(root, 'index.html'));
  });
  // Resolves once the server is listening, so a caller that passed port 0 can read the real port
  // at once.
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}
