/*
 * Checks what each platform asks to learn whether the internet answers. The web class gets a
 * recording fetch, while the native class runs against a mocked NetInfo whose `refresh` result is
 * set per case.
 */
import NetInfo from '@react-native-community/netinfo';

import { NativeConnectivity } from './connectivity.native';
import { WebConnectivity } from './connectivity.web';

// Jest hoists this call above the imports, so the native class loads the mock too.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), refresh: jest.fn(), fetch: jest.fn(), addEventListener: jest.fn(() => () => undefined) },
  NetInfoStateType: { cellular: 'cellular', none: 'none', unknown: 'unknown', wifi: 'wifi' },
}));

const netInfo = NetInfo as unknown as { configure: jest.Mock; refresh: jest.Mock };

describe('the reachability test never asks the account service', () => {
  test('the web build asks its own origin', async () => {
    const asked: string[] = [];
    // The stub resolves to undefined, which still counts as reachable because any answer does.
    const web = new WebConnectivity({ origin: 'http://127.0.0.1:8099', fetch: async (url) => void asked.push(url) });
    await expect(web.hasInternetAccess()).resolves.toBe(true);
    expect(asked).toEqual(['http://127.0.0.1:8099/']);
  });

  test.each([
    ['the answer of the platform check', { isConnected: true, isInternetReachable: false }, false],
    ['reachable', { isConnected: true, isInternetReachable: true }, true],
    ['not measured yet: connected counts', { isConnected: true, isInternetReachable: null }, true],
  ])('a device uses the platform check: %s', async (_name, state, reachable) => {
    // Only null falls through to `isConnected`: a measured false stays false even on a connected
    // network.
    netInfo.refresh.mockResolvedValue(state);
    const native = new NativeConnectivity('https://reach.example/generate_204');
    await expect(native.hasInternetAccess()).resolves.toBe(reachable);
    expect(netInfo.configure).toHaveBeenCalledWith({ reachabilityUrl: 'https://reach.example/generate_204' });
  });

  test('a device without a reachability setting keeps the platform check as it is', () => {
    // The mock is shared, and the cases above have already called `configure`.
    netInfo.configure.mockClear();
    new NativeConnectivity('');
    expect(netInfo.configure).not.toHaveBeenCalled();
  });
});
