/*
 * Checks how failures become text for the user, and when they show nothing or lead to the sign-in
 * page instead. errorMessage may give undefined for a failure, and showSnackBar then stays silent;
 * failureText gives a text for each tabled value, falling back to a general one and logging the
 * error. The ApiException tests pin down the fields taken from a server's error body. Presenters
 * and log sinks are replaced by functions that record into arrays.
 */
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
  learnerText,
} from '@/tools/error/failures';
import { JsonReadError } from '@/tools/core/json_reader';
import { ApiError } from '@/tools/error/api_errors';
import { HttpErrorType } from '@/tools/http/http_client';
import {
  ErrorHandler,
  failureText,
  generalFailureKey,
  setSignedOutLoginPresenter,
  setSnackbarPresenter,
} from '@/app/utils/error_handler';
import { logger } from '@/app/utils/logger';
import { translate } from '@/app/utils/translate';
import { apiException, serverRefusal } from '@/test_support/api_failures';

describe('ErrorHandler.errorMessage', () => {
  // An undefined expectation means that the failure has no text to show, as with cancelled calls
  // and program faults. An ApiError about "email" is reworded when its message is "already
  // exists", but "is invalid" comes through as it stands. An empty server message still gives the
  // word "Exception", which failureText treats differently further down.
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
      'Not enough space: Available space of 80.0 MB is not sufficient for selected data of size 120.5',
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

  // Unlike undefined, which simply has no text, a number is not accepted as an error at all.
  test('a value of no known kind is thrown on', () => {
    expect(() => ErrorHandler.errorMessage(42)).toThrow();
  });
});

describe('ErrorHandler.showSnackBar', () => {
  const shown: string[] = [];
  const signOuts: unknown[] = [];
  // The presenters are installed once and keep writing to the same two arrays, so these are
  // emptied in place before each test rather than replaced.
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

  // Covers both ways to have no text: no error at all, and an error for which errorMessage gives
  // undefined. The title uses the row's index, since the error objects would make unwieldy names.
  test.each([undefined, apiException(HttpErrorType.receiveTimeout)])(
    'shows nothing without a text (%#)',
    async (error) => {
      await ErrorHandler.showSnackBar('ctx', error);
      expect(shown).toEqual([]);
      expect(signOuts).toEqual([]);
    },
  );

  // The capitals in "PLAYER" show that the word is matched regardless of case. The snackbar must
  // stay empty, because the sign-in page replaces the message rather than following it.
  test('a server message about the player opens the sign-in page instead', async () => {
    await ErrorHandler.showSnackBar(
      'ctx',
      apiException(HttpErrorType.other, new ApiError('Course PLAYER session expired')),
    );
    expect(shown).toEqual([]);
    // The context is handed to the sign-in presenter as it was given.
    expect(signOuts).toEqual(['ctx']);
  });

  // The word "player" alone is not enough: the second row repeats the wording of the server
  // message above, but as an app failure. Only its origin differs, and it must be shown without
  // opening the sign-in page.
  test.each([
    ['a translated text', 'The player cannot open this file'],
    ['an app failure', new BadRequestException('Course player session expired')],
  ])('%s about the player is only shown', async (_name, error) => {
    await ErrorHandler.showSnackBar('ctx', error);
    expect(shown).toHaveLength(1);
    expect(signOuts).toEqual([]);
  });
});

describe('ApiException', () => {
  test('fields come from the first error of a failed status', () => {
    // The second entry is there to prove that later errors are ignored; all the fields and the
    // text form come from the first one.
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

  // Bodies without a usable first error must be tolerated when the fields are read: they stay
  // undefined instead of throwing, and the text form falls back to "Exception".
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

  // Without a response body there is nothing to read fields from, so the type is what tells a
  // time-out from other failures.
  test('a time-out keeps its kind and has no fields', () => {
    const e = apiException(HttpErrorType.receiveTimeout);
    expect(e.type).toBe(HttpErrorType.receiveTimeout);
    expect([e.errorCode, e.context, e.errorMessage]).toEqual([undefined, undefined, undefined]);
  });

  // The prefix belongs to the text form of the ApiError itself; the errorMessage table above
  // expects the bare message "is invalid" for an ApiError inside an ApiException.
  test('an ApiError reads as "Something went wrong. " and its message', () => {
    expect(String(new ApiError('Invalid code', 'email'))).toBe(
      'Something went wrong. Invalid code',
    );
  });
});

describe('failureText', () => {
  // Carries the learnerText marker, which declares that its toString is fit to be shown.
  // failureText must therefore use "Player: gone" and log nothing.
  class OwnTextFailure extends Error {
    readonly [learnerText] = true;
    override toString(): string {
      return `Player: ${this.message}`;
    }
  }
  // Overrides toString as well but lacks the marker, so its text must not reach the user. Together
  // the two classes show that the marker decides, not the presence of a custom text.
  class InternalFailure extends Error {
    override toString(): string {
      return `FormatException: ${this.message}`;
    }
  }
  // Looked up through the same key and translate call as the code under test, so the rows don't
  // depend on the wording of the general text.
  const general = translate(generalFailureKey);

  // The last column tells whether an error line is expected, and it is true exactly where the
  // general text is. The user then learns no details, so the log has to keep them. A receive
  // time-out and an empty refusal, which errorMessage answers with undefined and "Exception", both
  // end up here with the general text.
  test.each<[string, unknown, string, boolean]>([
    ['a text', 'Typed text', 'Typed text', false],
    ['an app failure', new NoInternetException(), 'No Internet: No connection to the internet', false],
    ['a server refusal', serverRefusal('Name too long'), 'Name too long', false],
    ['a connect time-out', apiException(HttpErrorType.connectTimeout), 'Connection timeout', false],
    ['a failure kind with a text for the learner', new OwnTextFailure('gone'), 'Player: gone', false],
    ['a platform call', new PlatformCallError('E', 'no camera'), 'PlatformException(E, no camera, null)', false],
    ['a failure kind with an internal text', new InternalFailure('Invalid date'), general, true],
    ['a receive time-out', apiException(HttpErrorType.receiveTimeout), general, true],
    ['a refusal without a message ("Exception")', serverRefusal(''), general, true],
    [
      'a malformed envelope',
      apiException(HttpErrorType.other, new JsonReadError('"errors" is missing or empty')),
      general,
      true,
    ],
    ['a read error', new JsonReadError('"items[0].courseTitleId" is number, expected string'), general, true],
    ['a program fault', new TypeError('x is undefined'), general, true],
    ['a bare error', new Error('boom'), general, true],
    ['a value of no kind', { code: 3 }, general, true],
  ])('%s', (_name, error, text, logged) => {
    const lines: string[] = [];
    // Debug output is discarded, so only a line sent to the error channel counts as logged.
    logger.setSink({ debug: () => undefined, error: (line) => lines.push(line) });
    try {
      expect(failureText(error)).toBe(text);
      // The number of lines is left open; the row fixes just whether something was logged.
      expect(lines.length > 0).toBe(logged);
    } finally {
      // Runs even when an expectation fails, so later log output cannot land in this row's array.
      logger.setSink({ debug: () => undefined, error: () => undefined });
    }
  });
});
