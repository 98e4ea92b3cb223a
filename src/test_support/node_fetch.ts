import { httpRequest } from '../../server/test_client';

/**
 * For tests: the little of `fetch` that the stand-in store adapter uses, over Node's http
 * (the test runtime replaces the global fetch with a stub).
 */
export const nodeFetch = (async (input: string, init: RequestInit = {}) => {
  const answer = await httpRequest(input, {
    method: init.method ?? 'GET',
    headers: (init.headers ?? {}) as Record<string, string>,
    body: typeof init.body === 'string' ? init.body : undefined,
  });
  const ok = answer.status >= 200 && answer.status < 300;
  return { ok, status: answer.status, json: async () => answer.json };
}) as unknown as typeof fetch;
