/**
 * @jest-environment node
 */
import { NoInternetException, NoWifiException } from '@/tools/error/failures';
import type { ConnectionKind } from '@/platform/connectivity';
import { ApiException } from '@/tools/error/api_errors';
import { navigationConfig } from '@/app/config/navigation_config';
import {
  ConnectivityAwareComponent,
  type ConnectivityAwareEnvironment,
  connectivityAwareEnvironment,
} from '@/presentation/state/connectivity_aware_component';
import { errorCheckedClient, serveForSuite } from '@/test_support/test_suite_server';
import { navigationDeps } from '@/test_support/navigation';

const server = serveForSuite();
beforeEach(() => {
  // The answer for a test that sets none of its own; tests about failures replace it before they
  // run the call.
  server.answer({ json: { success: true } });
});

/**
 * Builds the component over an environment pinned to one network kind, with a navigator that
 * records its options instead of navigating. `call` is returned unstarted, so a request on the
 * server shows that `execute` chose to run it.
 */
function setUp(kind: ConnectionKind) {
  const signOuts: { ignoreGuestFlow: boolean }[] = [];
  const env: ConnectivityAwareEnvironment = {
    connectionKind: async () => kind,
    signOutNavigator: (options) => {
      signOuts.push(options);
    },
  };
  const client = errorCheckedClient({ baseUrl: server.url });
  const call = () => client.get('/mobile/courses');
  return { component: new ConnectivityAwareComponent(env), call, signOuts };
}

/**
 * `signOut` queues the navigator in a microtask that `execute` does not wait for. A zero timer
 * fires after the pending microtasks, so `signOuts` is settled once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('no network, or no Wi-Fi when it is required: no request leaves', () => {
  test('offline: onError receives NoInternetException and execute completes', async () => {
    const { component, call } = setUp('none');
    const onError = jest.fn();
    await expect(component.execute(call, { onError })).resolves.toBeUndefined();
    // An empty request list proves that `call` was not invoked, rather than invoked with its
    // result ignored.
    expect(server.requests).toHaveLength(0);
    const [error] = onError.mock.calls[0] as [unknown];
    expect(error).toBeInstanceOf(NoInternetException);
    expect(String(error)).toBe('No Internet: No connection to the internet');
  });

  test('offline without onError: execute fails with NoInternetException', async () => {
    const { component, call } = setUp('none');
    await expect(component.execute(call)).rejects.toBeInstanceOf(NoInternetException);
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    ['with onError', true],
    ['without onError', false],
  ])('mobile data with Wi-Fi only, %s: NoWifiException', async (_name, withHandler) => {
    const { component, call } = setUp('mobile');
    const onError = jest.fn();
    // The boolean second argument makes `execute` read its options from the third. An undefined
    // third falls back to an empty object, so the failure is thrown.
    const run = component.execute(call, true, withHandler ? { onError } : undefined);
    if (withHandler) {
      await run;
      expect(String(onError.mock.calls[0]?.[0])).toBe('No Wifi: No Wifi connection to the internet');
    } else {
      await expect(run).rejects.toBeInstanceOf(NoWifiException);
    }
    expect(server.requests).toHaveLength(0);
  });

  test('mobile data without Wi-Fi only runs the call', async () => {
    const { component, call } = setUp('mobile');
    // With `wifiOnly` false, 'mobile' passes both checks: it is not 'none', and the Wi-Fi test
    // does not apply.
    await component.execute(call, false);
    expect(server.requests).toHaveLength(1);
  });
});

describe('failures of the call', () => {
  test('access denied with code 400 starts the sign-out navigation and still reaches onError', async () => {
    server.answer({
      status: 400,
      json: { success: false, errors: [{ code: 400, context: 'access_denied', message: 'Session ended' }] },
    });
    const { component, call, signOuts } = setUp('wifi');
    const onError = jest.fn();
    await component.execute(call, { onError });
    await flush();
    expect(signOuts).toEqual([{ ignoreGuestFlow: true }]);
    expect(onError.mock.calls[0]?.[0]).toBeInstanceOf(ApiException);
  });

  // Each row misses the code 400 that `isAccessDenied` demands: the first has none, the second has
  // 403, and in the third the 400 sits in the body of a 200 answer, which does not count as the
  // error's code.
  test.each([
    ['no error code', 401, { success: false, errors: [{ context: 'access_denied', message: 'x' }] }],
    ['another code', 403, { success: false, errors: [{ code: 403, context: 'access_denied', message: 'x' }] }],
    ['a success-false body (carries no code)', 200, { success: false, errors: [{ code: 400, context: 'access_denied', message: 'x' }] }],
  ])('access denied with %s does not sign out and reaches onError', async (_name, status, json) => {
    server.answer({ status, json });
    const { component, call, signOuts } = setUp('wifi');
    const onError = jest.fn();
    await component.execute(call, { onError });
    // Without this wait the empty list below would pass even if a sign-out had been queued.
    await flush();
    expect(signOuts).toEqual([]);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  test('without onError, an exception of the call reaches the caller', async () => {
    server.answer({ status: 500, json: {} });
    const { component, call } = setUp('wifi');
    await expect(component.execute(call)).rejects.toBeInstanceOf(ApiException);
  });

  test('a programming error reaches the caller unchanged even when onError is given', async () => {
    const { component } = setUp('wifi');
    const fault = new TypeError('x is not a function');
    const onError = jest.fn();
    // `toBe` asks for the same object: `execute` rethrows a programming error before it looks at
    // access denied or the handler, so nothing wraps it.
    await expect(component.execute(() => Promise.reject(fault), { onError })).rejects.toBe(fault);
    expect(onError).not.toHaveBeenCalled();
  });

  test('without a sign-out navigator yet, access denied only reaches the handler', async () => {
    server.answer({ status: 400, json: { errors: [{ code: 400, context: 'access_denied', message: 'x' }] } });
    // The answer does count as access denied, but `signOut` returns early when the navigator is
    // undefined, and `execute` goes on to the handler.
    const component = new ConnectivityAwareComponent({ connectionKind: async () => 'wifi', signOutNavigator: undefined });
    const client = errorCheckedClient({ baseUrl: server.url });
    const onError = jest.fn();
    await component.execute(() => client.get('/x'), { onError });
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('the app environment', () => {
  test('signs out through the navigation rules, and only once the router is there', async () => {
    const environment = connectivityAwareEnvironment({ checkConnectivity: async () => 'mobile' });
    await expect(environment.connectionKind()).resolves.toBe('mobile');
    // `navigationConfig` is shared module state, so the checks for "not ready" must come before
    // `init` below.
    expect(navigationConfig.isReady).toBe(false);
    expect(environment.signOutNavigator).toBeUndefined();

    const stacks: unknown[][] = [];
    const router = { replaceAll: async (routes: unknown[]) => void stacks.push(routes) };
    const deleted: string[] = [];
    navigationConfig.init(router as never, navigationDeps({
      features: () => ({ guestFlow: false, canSignup: false }) as never,
      deleteTokens: async () => void deleted.push('tokens'),
    }));
    // `signOutNavigator` is a getter that checks readiness at each read, so the environment built
    // before `init` now yields a navigator. Were it still undefined, `?.` would skip the call and
    // the checks below would fail.
    await environment.signOutNavigator?.({ ignoreGuestFlow: true });
    expect(deleted).toEqual(['tokens']);
    expect(stacks).toHaveLength(1);
  });
});
