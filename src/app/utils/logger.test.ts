/*
 * Runs the shared logger and one separate instance against in-memory sinks, checking line order,
 * masking and that a failing write does not throw. The shared logger's sink is replaced once for
 * all tests here, so static and instance calls fill the same two arrays.
 */
import { BadRequestException } from '@/tools/error/failures';
import { Logger, logger } from '@/app/utils/logger';

const debug: string[] = [];
const errors: string[] = [];
beforeAll(() => logger.setSink({ debug: (l) => debug.push(l), error: (l) => errors.push(l) }));
beforeEach(() => {
  debug.length = 0;
  errors.length = 0;
});

test('info writes the text form of the value as one line, secrets masked', () => {
  Logger.info({ email: 'a@b.c', password: 'hunter2' });
  Logger.info('screenName: ProfilePageRoute');
  expect(debug).toEqual(['{"email":"a@b.c","password":"***"}', 'screenName: ProfilePageRoute']);
});

test('errorException writes the error, then the stack trace, each on its own line', () => {
  logger.errorException(new BadRequestException('Bad request'), 'at main (main.ts:1)');
  expect(errors).toEqual(['Invalid Request: Bad request', 'at main (main.ts:1)']);
});

test('logging never fails, even when the sink does', () => {
  const broken = new Logger({
    debug: () => {
      throw new Error('console gone');
    },
    error: () => undefined,
  });
  expect(() => broken.info('x')).not.toThrow();
  const cyclic: Record<string, unknown> = {};
  // JSON.stringify throws on a cycle; textForm catches that and falls back to the
  // Object.prototype.toString form.
  cyclic['self'] = cyclic;
  expect(() => Logger.info(cyclic)).not.toThrow();
});
