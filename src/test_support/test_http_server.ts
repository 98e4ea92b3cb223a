import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What one request looked like on the wire. */
export interface SeenRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  path: string;
  /** Header names in the order received, lower-cased, with their values. */
  headers: [string, string][];
  body: string;
}

export interface Answer {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
  /** Never answer (for time-outs). */
  hang?: boolean;
  /** Send the headers and this first part of the body, then stall. */
  stallAfter?: string;
  /** Send the headers, then one space of body at this interval, never ending. */
  dripEveryMs?: number;
}

type Responder = (request: SeenRequest) => Answer;

/** A small local HTTP server for tests: answers by path and records every request. */
export class TestHttpServer {
  readonly requests: SeenRequest[] = [];
  private responder: Responder = () => ({ json: { success: true } });
  private readonly hanging = new Set<ServerResponse>();
  private server: Server | undefined;
  url = '';

  static async start(): Promise<TestHttpServer> {
    const s = new TestHttpServer();
    await s.listen();
    return s;
  }

  answer(responder: Responder | Answer): void {
    this.responder = typeof responder === 'function' ? responder : () => responder;
  }

  get last(): SeenRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request reached the server');
    return r;
  }

  header(request: SeenRequest, name: string): string | undefined {
    return request.headers.find(([n]) => n === name.toLowerCase())?.[1];
  }

  async stop(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    await new Promise<void>((resolve) => {
      this.server?.closeAllConnections();
      this.server?.close(() => resolve());
    });
  }

  /** Starts listening on a free local port; `start` does this for you. */
  listen(): Promise<void> {
    this.server = createServer((req, res) => this.handle(req, res));
    return new Promise((resolve) => {
      this.server?.listen(0, '127.0.0.1', () => {
        const { port } = this.server?.address() as AddressInfo;
        this.url = `http://127.0.0.1:${port}`;
        resolve();
      });
    });
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const headers: [string, string][] = [];
      for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
        headers.push([(req.rawHeaders[i] ?? '').toLowerCase(), req.rawHeaders[i + 1] ?? '']);
      }
      const url = req.url ?? '';
      const seen: SeenRequest = {
        method: req.method ?? '',
        url,
        path: url.split('?')[0] ?? '',
        headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.requests.push(seen);
      const answer = this.responder(seen);
      if (answer.hang) {
        this.hanging.add(res);
        return;
      }
      if (answer.dripEveryMs !== undefined) {
        this.hanging.add(res);
        res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
        const drip = setInterval(() => res.write(' '), answer.dripEveryMs);
        res.on('close', () => clearInterval(drip));
        return;
      }
      if (answer.stallAfter !== undefined) {
        this.hanging.add(res);
        res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
        res.write(answer.stallAfter);
        return;
      }
      const isJson = answer.json !== undefined;
      res.writeHead(answer.status ?? 200, {
        'content-type': answer.contentType ?? (isJson ? 'application/json' : 'text/plain'),
        ...answer.headers,
      });
      res.end(isJson ? JSON.stringify(answer.json) : (answer.text ?? ''));
    });
  }
}
