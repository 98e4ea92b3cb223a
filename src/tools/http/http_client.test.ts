/**
 * @jest-environment node
 */
import { FakeClock } from '@/platform/clock/fake';
import {
  HttpClient,
  HttpClientError,
  HttpErrorType,
  type HttpResponse,
  type Interceptor,
  type RequestOptions,
} from '@/tools/http/http_client';
import { createDefaultHttpClient } from '@/app/config/dio_config';
import { TestHttpServer } from '@/test_support/test_http_server';

/**
 * One server serves the whole run, so its recorded requests pile up across tests. Each test sets
 * its answer before calling and reads `last` straight after its own call.
 */
let server: TestHttpServer;
beforeAll(async () => {
  server = await TestHttpServer.start();
});
afterAll(() => server.stop());

/** Records every stage it sees under its own name. */
function recorder(
  name: string,
  seen: string[],
  opts: { failAt?: 'request' | 'response' } = {},
): Interceptor {
  // Each stage hands on the object it was given, so the recorder changes nothing but the log and
  // one header. The log entry is written before the throw, which is why a failing stage still
  // appears in `seen`.
  return {
    onRequest(o: RequestOptions) {
      seen.push(`${name}.request`);
      // Appends to what earlier stages left, so the header that reaches the server spells out the
      // order: '' becomes 'a', then 'ab', then 'abc'.
      o.headers.set('x-order', `${o.headers.get('x-order') ?? ''}${name}`);
      if (opts.failAt === 'request') throw new Error(`${name} failed`);
      return o;
    },
    onResponse(r: HttpResponse) {
      seen.push(`${name}.response`);
      if (opts.failAt === 'response') throw new Error(`${name} failed`);
      return r;
    },
    onError(e: HttpClientError) {
      seen.push(`${name}.error`);
      return e;
    },
  };
}

/**
 * Fills the interceptor list in argument order, which is the order the chain tests rely on.
 */
function clientWith(...interceptors: Interceptor[]): HttpClient {
  const client = new HttpClient({ baseUrl: server.url });
  client.interceptors.push(...interceptors);
  return client;
}

describe('the interceptor chain', () => {
  test('runs request stages in list order, sends, then response stages in list order', async () => {
    const seen: string[] = [];
    server.answer({ json: { ok: 1 } });
    await clientWith(recorder('a', seen), recorder('b', seen), recorder('c', seen)).get('/x');
    expect(seen).toEqual([
      'a.request',
      'b.request',
      'c.request',
      'a.response',
      'b.response',
      'c.response',
    ]);
    expect(server.header(server.last, 'x-order')).toBe('abc');
  });

  test('a failing request stage skips the rest and the send, then runs every error stage in order', async () => {
    const seen: string[] = [];
    // Earlier tests have already sent requests, so the check compares the count before and after
    // the call instead of expecting zero.
    const before = server.requests.length;
    const call = clientWith(
      recorder('a', seen),
      recorder('b', seen, { failAt: 'request' }),
      recorder('c', seen),
    ).get('/x');
    await expect(call).rejects.toMatchObject({ type: HttpErrorType.other, response: undefined });
    // `c` never saw the request, yet its error stage still runs: error stages do not depend on how
    // far the request stages got.
    expect(seen).toEqual(['a.request', 'b.request', 'a.error', 'b.error', 'c.error']);
    expect(server.requests.length).toBe(before);
  });

  test('a failing response stage skips the rest and runs every error stage in order', async () => {
    const seen: string[] = [];
    server.answer({ json: {} });
    const call = clientWith(recorder('a', seen, { failAt: 'response' }), recorder('b', seen)).get(
      '/x',
    );
    // Turns the rejection into a value so that its fields can be inspected. The server did answer
    // here; the error comes from the stage, and the thrown original is kept in `error.error`.
    const error = (await call.catch((e: unknown) => e)) as HttpClientError;
    expect(seen).toEqual(['a.request', 'b.request', 'a.response', 'a.error', 'b.error']);
    expect(error.error).toEqual(new Error('a failed'));
  });

  test('a bad status runs the error stages only, with the decoded body kept', async () => {
    const seen: string[] = [];
    server.answer({ status: 404, json: { errors: [{ message: 'gone' }] } });
    const error = (await clientWith(recorder('a', seen), recorder('b', seen))
      .get('/x')
      .catch((e: unknown) => e)) as HttpClientError;
    // No response stage appears: a 404 goes straight from the send to the error stages.
    expect(seen).toEqual(['a.request', 'b.request', 'a.error', 'b.error']);
    expect(error.type).toBe(HttpErrorType.badResponse);
    expect(error.response?.status).toBe(404);
    expect(error.response?.data).toEqual({ errors: [{ message: 'gone' }] });
  });

  test('an error stage may replace the error for the stages after it', async () => {
    server.answer({ status: 500, text: 'down' });
    const replace: Interceptor = {
      onError: (e) =>
        new HttpClientError({
          requestOptions: e.requestOptions,
          type: e.type,
          message: 'replaced',
        }),
    };
    const seenBy: string[] = [];
    // The comma expression logs the message and then returns the same error, so this stage
    // observes without altering what the caller receives.
    const after: Interceptor = { onError: (e) => (seenBy.push(e.message), e) };
    await expect(clientWith(replace, after).get('/x')).rejects.toMatchObject({
      message: 'replaced',
    });
    expect(seenBy).toEqual(['replaced']);
  });
});

describe('client defaults', () => {
  test('201 passes as success', async () => {
    server.answer({ status: 201, json: { created: true } });
    const response = await clientWith().post('/x', { data: {} });
    expect(response.status).toBe(201);
  });

  test('a list query value repeats its key, in the given order', async () => {
    server.answer({ json: {} });
    await clientWith().get('/mobile/courses', {
      queryParameters: [
        ['ids[]', ['a', 'b']],
        ['filter', 'iap'],
      ],
    });
    // The brackets of `ids[]` arrive percent-encoded, and the list of two values becomes two pairs
    // ahead of `filter`.
    expect(server.last.url).toBe('/mobile/courses?ids%5B%5D=a&ids%5B%5D=b&filter=iap');
  });

  test.each([
    ['a map', { a: 1 }, 'application/json; charset=utf-8', '{"a":1}'],
    ['a text', '{"raw":true}', 'application/json; charset=utf-8', '{"raw":true}'],
  ])('%s body without its own content type is sent as JSON', async (_name, data, type, body) => {
    server.answer({ json: {} });
    await clientWith().post('/x', { data });
    // The text row shows that a string is sent unchanged under the JSON type; encoding it a second
    // time would wrap it in quotes.
    expect(server.header(server.last, 'content-type')).toBe(type);
    expect(server.last.body).toBe(body);
  });

  test.each([
    ['JSON content type', 'application/json; charset=utf-8', '{"a":1}', { a: 1 }],
    ['text content type', 'text/plain', '{"a":1}', '{"a":1}'],
    ['broken JSON', 'application/json', '{"a":', '{"a":'],
  ])(
    'the body is decoded only when the answer says it is JSON (%s)',
    async (_name, contentType, text, data) => {
      server.answer({ text, contentType });
      const response = await clientWith().get('/x');
      // In the broken row the answer claims JSON but does not parse, so the raw text is returned
      // and the call still succeeds.
      expect(response.data).toEqual(data);
    },
  );

  test('a cancelled call fails with kind cancel', async () => {
    server.answer({ hang: true });
    const controller = new AbortController();
    const call = clientWith().get('/slow', { signal: controller.signal });
    // The server never answers, so the abort after 20 ms is what ends the call.
    setTimeout(() => controller.abort(), 20);
    await expect(call).rejects.toMatchObject({ type: HttpErrorType.cancel });
  });

  test('a refused connection fails with kind other and no response', async () => {
    const client = new HttpClient({ baseUrl: 'http://127.0.0.1:1' });
    await expect(client.get('/x')).rejects.toMatchObject({
      type: HttpErrorType.other,
      response: undefined,
    });
  });
});

describe('the default client', () => {
  test('gives up after 7 s without an answer', async () => {
    server.answer({ hang: true });
    // Time-outs run on this fake clock while the network stays real, so seven seconds pass without
    // waiting, but real events still need real pauses.
    const clock = new FakeClock();
    const client = createDefaultHttpClient(clock);
    const call = client
      .post(`${server.url}/password-reset-init`, { data: 'data=x' })
      .catch((e: unknown) => e);
    // The clock moves only once the server has seen the request, so the time-out is tested on a
    // call that is truly under way.
    await waitFor(() => server.last.path === '/password-reset-init');
    await clock.advance(6999);
    let settled = false;
    // `call` already has a catch, so this flag is set whether the request succeeds or fails. The
    // real 30 ms pause below gives a too early time-out the chance to show; 6999 + 1 then reaches
    // the limit exactly.
    void call.then(() => (settled = true));
    await new Promise((r) => setTimeout(r, 30));
    expect(settled).toBe(false);
    await clock.advance(1);
    const error = (await call) as HttpClientError;
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error.type).toBe(HttpErrorType.connectTimeout);
  });

  test('gives up when the answer stalls for 7 s after it started', async () => {
    server.answer({ stallAfter: '{"items": [' });
    const clock = new FakeClock();
    const call = createDefaultHttpClient(clock)
      .get(`${server.url}/stalled`)
      .catch((e: unknown) => e);
    await waitFor(() => server.last.path === '/stalled');
    // The server knows when the request arrived, not when the client has read the first piece, so
    // a short real pause stands between them.
    await new Promise((r) => setTimeout(r, 30));
    await clock.advance(7000);
    expect(await call).toMatchObject({ type: HttpErrorType.receiveTimeout });
  });

  test('has no base URL and no interceptors', () => {
    const client = createDefaultHttpClient();
    expect(client.baseUrl).toBe('');
    expect(client.interceptors).toEqual([]);
  });
});

describe('the whole-call time-out', () => {
  test.each([
    ['an answer that drips in for ever', { dripEveryMs: 20 }, HttpErrorType.receiveTimeout],
    ['no answer at all', { hang: true }, HttpErrorType.connectTimeout],
  ])('ends %s', async (_name, answer, type) => {
    server.answer(answer);
    // Pieces every 20 ms stay well inside the 200 ms receive limit, which leaves the 300 ms total
    // limit to end the dripping answer. The error kind tells whether an answer had begun.
    const client = new HttpClient({ baseUrl: server.url, receiveTimeoutMs: 200, totalTimeoutMs: 300 });
    const started = Date.now();
    await expect(client.get('/slow')).rejects.toMatchObject({ type });
    expect(Date.now() - started).toBeLessThan(2000);
  });

  test('a quick answer is not cut off later', async () => {
    server.answer({ json: { ok: true } });
    const clock = new FakeClock();
    const client = new HttpClient({ baseUrl: server.url, totalTimeoutMs: 50, clock });
    await expect(client.get('/quick')).resolves.toMatchObject({ status: 200 });
    // Moves past the 50 ms limit after the call has finished, the point at which a timer still
    // pending would fire.
    await clock.advance(100);
  });
});

async function waitFor(check: () => boolean): Promise<void> {
  // Up to 200 tries with 5 ms pauses, so it gives up after roughly a second. A check that throws
  // counts as not yet true, which lets callers read `server.last` early.
  for (let i = 0; i < 200; i++) {
    try {
      if (check()) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('condition not met');
}
