/*
 * Checks how AppUtils.parseResponse turns an answer into either the same response object or a
 * thrown failure. A table feeds it a status and a body, then compares the class and full text of
 * what is thrown; separate tests cover the pass-through and the log line. The logger's sink writes
 * to one shared array, emptied before each test so that lines logged by an earlier case cannot
 * reach a later assertion.
 */
import { AxiosHeaders } from 'axios';

import {
  BadRequestException,
  FetchDataException,
  UnauthorisedException,
} from '@/tools/error/failures';
import type { HttpResponse } from '@/tools/http/http_client';
import { AppUtils } from '@/app/utils/app_utils';
import { logger } from '@/app/utils/logger';

/**
 * The cast lets a missing status past the type, so the default branch can be tested with
 * undefined. parseResponse reads just the status and the data; the other fields complete the type.
 */
function response(status: number | undefined, data: unknown): HttpResponse {
  return {
    data,
    status: status as number,
    statusMessage: '',
    headers: {},
    requestOptions: {
      method: 'POST',
      baseUrl: '',
      path: '/x',
      queryParameters: [],
      headers: new AxiosHeaders(),
      responseType: 'json',
    },
    realUri: '',
    isRedirect: false,
  };
}

const lines: string[] = [];
beforeAll(() => logger.setSink({ debug: (l) => lines.push(l), error: (l) => lines.push(l) }));
beforeEach(() => (lines.length = 0));

describe('AppUtils.parseResponse', () => {
  // The flag is compared as lower-cased text, so "FALSE" refuses just like false. A missing
  // context is written as the word null, which gives "null Nope", and a missing status ends its
  // text with "null" in the same way.
  test.each<[string, number | undefined, unknown, abstract new (...a: never[]) => Error, string]>([
    [
      'success "FALSE"',
      200,
      { success: 'FALSE', errors: [{ context: 'email', message: 'is invalid' }] },
      BadRequestException,
      'Invalid Request: email is invalid',
    ],
    [
      'success false, a part missing',
      200,
      { success: false, errors: [{ message: 'Nope' }] },
      BadRequestException,
      'Invalid Request: null Nope',
    ],
    [
      'success false without errors',
      200,
      { success: false },
      BadRequestException,
      'Invalid Request: Something very wrong happened',
    ],
    [
      'success false, empty errors',
      200,
      { success: false, errors: [] },
      BadRequestException,
      'Invalid Request: Something very wrong happened',
    ],
    [
      'plain text',
      200,
      'ok',
      BadRequestException,
      'Invalid Request: Response is not in json format',
    ],
    ['400', 400, { errors: [] }, BadRequestException, 'Invalid Request: Bad request'],
    ['401', 401, {}, UnauthorisedException, 'Unauthorised: Unauthorized request'],
    ['403', 403, {}, UnauthorisedException, 'Unauthorised: Unauthorized request'],
    [
      '404',
      404,
      {},
      FetchDataException,
      'Error During Communication: Error occurred while Communication with Server with StatusCode : 404',
    ],
    [
      '500',
      500,
      {},
      FetchDataException,
      'Error During Communication: Error occurred while Communication with Server with StatusCode : 500',
    ],
    [
      'no status',
      undefined,
      {},
      FetchDataException,
      'Error During Communication: Error occurred while Communication with Server with StatusCode : null',
    ],
  ])('%s', (_name, status, body, kind, text) => {
    // Stays undefined when the call returns normally, so a missing throw fails the class check
    // below.
    let thrown: unknown;
    try {
      AppUtils.parseResponse(response(status, body));
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(kind);
    expect(String(thrown)).toBe(text);
  });

  // A missing flag becomes the text "undefined", which is not "false", so the 200 answer passes;
  // toBe demands the same object, not a copy.
  test('a map without "success" is returned unchanged', () => {
    const r = response(200, { sent: true });
    expect(AppUtils.parseResponse(r)).toBe(r);
  });

  test('a 401 answer is written to the log, with secrets masked', () => {
    expect(() =>
      AppUtils.parseResponse(response(401, { token: 'tok-9', reason: 'expired' })),
    ).toThrow();
    // parseResponse hands over the body as plain JSON text, so the token is masked between
    // Logger.info and the sink.
    expect(lines).toEqual(['{"token":"***","reason":"expired"}']);
  });
});
