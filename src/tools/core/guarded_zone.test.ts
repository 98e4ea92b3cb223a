/*
 * Tests runGuarded with an error thrown in the body and with one that arrives later through React
 * Native's global handler. The second test puts a fake ErrorUtils on globalThis to watch the
 * handler being swapped and restored.
 */
import { runGuarded } from './guarded_zone';

describe('runGuarded', () => {
  test('an error in the body stops it and reaches the handler once', async () => {
    const onError = jest.fn();
    const steps: string[] = [];
    const { done, dispose } = runGuarded(async () => {
      steps.push('a');
      throw new Error('config missing');
    }, onError);
    // done resolves even though the body threw, because the error has already gone to onError.
    await done;
    dispose();
    expect(steps).toEqual(['a']);
    expect(onError).toHaveBeenCalledTimes(1);
    expect((onError.mock.calls[0]?.[0] as Error).message).toBe('config missing');
    expect(onError.mock.calls[0]?.[1]).toContain('config missing');
  });

  test("React Native's global handler is routed to the zone and restored on dispose", async () => {
    const previous = jest.fn();
    let handler: (e: unknown) => void = previous;
    const g = globalThis as { ErrorUtils?: unknown };
    const saved = g.ErrorUtils;
    g.ErrorUtils = { getGlobalHandler: () => handler, setGlobalHandler: (h: (e: unknown) => void) => (handler = h) };
    try {
      const onError = jest.fn();
      const { done, dispose } = runGuarded(() => undefined, onError);
      await done;
      // The body has ended, yet the handler stays installed until dispose, so this late error
      // still arrives.
      handler(new TypeError('late'));
      expect(onError).toHaveBeenCalledWith(expect.any(TypeError), expect.any(String));
      dispose();
      expect(handler).toBe(previous);
    } finally {
      // Restored even when an expectation fails, so the fake does not reach other tests.
      g.ErrorUtils = saved;
    }
  });
});
