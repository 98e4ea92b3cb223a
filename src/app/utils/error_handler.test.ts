import { AxiosHeaders } from 'axios';

import { StateError } from '@/tools/core/get_it';
import {
  BadRequestException,
  DemoCodeException,
  FetchDataException,
  NoInternetException,
  NotEnoughSpaceException,
  NoWifiException,
  PlatformCallError,
  UnauthorisedException,
} from '@/tools/error/failures';
import { ApiError, ApiException } from '@/tools/error/api_errors';
import { HttpClientError, HttpErrorType, type RequestOptions } from '@/tools/http/http_client';
import {
  ErrorHandler,
  setSignedOutLoginPresenter,
  setSnackbarPresenter,
} from '@/app/utils/error_handler';

const options: RequestOptions = {
  method: 'GET',
  baseUrl: 'http://x',
  path: '/p',
  queryParameters: [],
  headers: new AxiosHeaders(),
  responseType: 'json',
};

function apiException(type: HttpErrorType, inner?: unknown, body?: unknown): ApiException {
  const response =
    body === undefined
      ? undefined
      : {
          data: body,
          status: 400,
          statusMessage: '',
          headers: {},
          requestOptions: options,
          realUri: '',
          isRedirect: false,
        };
  return new ApiException(
    new HttpClientError({ requestOptions: options, type, error: inner, response }),
  );
}

describe('ErrorHandler.errorMessage', () => {
  test.each<[string, unknown, string | undefined]>([
    ['no internet', new NoInternetException(), 'No Internet: No connection to the internet'],
    ['unauthorised', new UnauthorisedException(), 'Unauthorised: Unauthorized request'],
    [
      'bad request',
      new BadRequestException('email is invalid'),
      'Invalid Request: email is invalid',
    ],
    [
      'platform call',
      new PlatformCallError('E_CAMERA', 'no camera'),
      'PlatformException(E_CAMERA, no camera, null)',
    ],
    ['connect time-out', apiException(HttpErrorType.connectTimeout), 'Connection timeout'],
    ['receive time-out', apiException(HttpErrorType.receiveTimeout), undefined],
    [
      'bad response',
      apiException(HttpErrorType.badResponse, undefined, { errors: [{ message: 'x' }] }),
      undefined,
    ],
    ['cancelled', apiException(HttpErrorType.cancel), undefined],
    [
      'other without a server error',
      apiException(HttpErrorType.other, new Error('socket')),
      undefined,
    ],
    [
      'user exists',
      apiException(HttpErrorType.other, new ApiError('already exists', 'email')),
      'Create User: User already exists please Sign In',
    ],
    [
      'other email error',
      apiException(HttpErrorType.other, new ApiError('is invalid', 'email')),
      'is invalid',
    ],
    [
      'empty server message',
      apiException(HttpErrorType.other, new ApiError('', null)),
      'Exception',
    ],
    [
      'fetch data',
      new FetchDataException('Internal server error'),
      'Error During Communication: Internal server error',
    ],
    ['no wifi', new NoWifiException(), 'No Wifi: No Wifi connection to the internet'],
    [
      'not enough space',
      new NotEnoughSpaceException(120.5, 80),
      'Not enough space: Available space of 80 MB is not sufficient for selected data of size 120.5',
    ],
    [
      'not enough space, free unknown',
      new NotEnoughSpaceException(12),
      'Not enough space: Available space is not sufficient for selected data of size 12.0',
    ],
    [
      'demo code',
      new DemoCodeException('ab12'),
      'Invalid Code: Validation failed, wrong code ab12 or no internet connection',
    ],
    ['type error', new TypeError('x is undefined'), undefined],
    ['state error', new StateError('not registered'), undefined],
    ['range error', new RangeError('too far'), undefined],
    ['a text', 'Plain words', 'Plain words'],
    ['another exception object', new Error('whatever'), undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, error, text) => {
    expect(ErrorHandler.errorMessage(error)).toBe(text);
  });

  test('a value of no known kind is thrown on', () => {
    expect(() => ErrorHandler.errorMessage(42)).toThrow();
  });
});

describe('ErrorHandler.showSnackBar', () => {
  const shown: string[] = [];
  const signOuts: unknown[] = [];
  beforeAll(() => {
    setSnackbarPresenter((text) => void shown.push(text));
    setSignedOutLoginPresenter(async (context) => void signOuts.push(context));
  });
  beforeEach(() => {
    shown.length = 0;
    signOuts.length = 0;
  });

  test('shows the text of the failure', async () => {
    await ErrorHandler.showSnackBar('ctx', 'Plain words');
    expect(shown).toEqual(['Plain words']);
  });

  test.each([undefined, apiException(HttpErrorType.receiveTimeout)])(
    'shows nothing without a text (%#)',
    async (error) => {
      await ErrorHandler.showSnackBar('ctx', error);
      expect(shown).toEqual([]);
      expect(signOuts).toEqual([]);
    },
  );

  test('a text about the player opens the sign-in page instead', async () => {
    await ErrorHandler.showSnackBar(
      'ctx',
      new BadRequestException('Course PLAYER session expired'),
    );
    expect(shown).toEqual([]);
    expect(signOuts).toEqual(['ctx']);
  });
});

describe('ApiException', () => {
  test('fields come from the first error of a failed status', () => {
    const e = apiException(HttpErrorType.badResponse, undefined, {
      errors: [{ code: 400, context: 'access_denied', message: 'Denied' }, { message: 'second' }],
    });
    expect([e.errorCode, e.context, e.errorMessage, String(e)]).toEqual([
      400,
      'access_denied',
      'Denied',
      'Denied',
    ]);
  });

  test.each([
    ['not a map', 'text'],
    ['no errors', {}],
    ['empty errors', { errors: [] }],
  ])('a body with %s leaves all three fields empty', (_name, body) => {
    const e = apiException(HttpErrorType.badResponse, undefined, body);
    expect([e.errorCode, e.context, e.errorMessage, String(e)]).toEqual([
      undefined,
      undefined,
      undefined,
      'Exception',
    ]);
  });

  test('a time-out keeps its kind and has no fields', () => {
    const e = apiException(HttpErrorType.receiveTimeout);
    expect(e.type).toBe(HttpErrorType.receiveTimeout);
    expect([e.errorCode, e.context, e.errorMessage]).toEqual([undefined, undefined, undefined]);
  });

  test('an ApiError reads as "Something went wrong. " and its message', () => {
    expect(String(new ApiError('Invalid code', 'email'))).toBe(
      'Something went wrong. Invalid code',
    );
  });
});
