import { request } from 'node:http';

import { startStandIn, type StandInServer } from './stand_in';

export interface ClientAnswer {
  status: number;
  /** Names lower-cased. */
  headers: Record<string, string>;
  text: string;
  /** The body read as JSON, or undefined when it is not JSON. */
  json: unknown;
}

export interface ClientRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Give up after this long (rejects). */
  timeoutMs?: number;
}

/** A plain node:http client for tests; test environments may replace the global fetch. */
export function httpRequest(url: string, options: ClientRequest = {}): Promise<ClientAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
        resolve({ status: res.statusCode ?? 0, headers, text, json });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (options.timeoutMs !== undefined) {
      req.setTimeout(options.timeoutMs, () => req.destroy(new Error(`no answer within ${options.timeoutMs} ms`)));
    }
    req.end(options.body);
  });
}

/** Signs a learner in with the password grant; the "authorization" header of the session. */
export async function passwordSignIn(schoolUrl: string, clientId: string, email: string, password: string): Promise<Record<string, string>> {
  const data = JSON.stringify({ client_id: clientId, grant_type: 'password', email, password });
  const res = await httpRequest(`${schoolUrl}/oauth2/access_token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ data }).toString(),
  });
  return { authorization: `Bearer ${(res.json as { tokenData: { access_token: string } }).tokenData.access_token}` };
}

export interface SignedInDemoSchool {
  standIn: StandInServer;
  /** The demo school's base address on the stand-in. */
  demo: string;
  /** Mara's bearer headers, fresh for each test. */
  auth: Record<string, string>;
}

/** A stand-in for the suite, reset before each test with Mara signed in at the demo school. */
export function signedInDemoSchool(): SignedInDemoSchool {
  const world = {} as SignedInDemoSchool;
  beforeAll(async () => {
    world.standIn = await startStandIn();
    world.demo = `${world.standIn.url}/s/demo-school`;
  });
  afterAll(() => world.standIn.close());
  beforeEach(async () => {
    world.standIn.reset();
    world.auth = await passwordSignIn(world.demo, 'demo-school', 'mara.lind@example.test', 'Orchard-2024');
  });
  return world;
}
