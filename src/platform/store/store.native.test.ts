/*
 * Runs the device store connection against a mocked expo-iap, so a purchase record can be pushed
 * in by hand and its translated form read back. The mock keeps the listener the connection
 * registers, and deliver calls it and waits for the next value on purchaseUpdates. That listener
 * is only registered by initConnection, so a test that delivers has to await it first, or its
 * promise would never settle.
 */
import * as iap from 'expo-iap';

import type { StorePurchase } from './index';
import { NativeStoreConnection } from './store.native';

// Jest lifts this call above the imports, so the listener holder is created inside the factory and
// exported with the mocked functions.
jest.mock('expo-iap', () => {
  const listeners: { update?: (p: unknown) => void } = {};
  return {
    listeners,
    initConnection: jest.fn(async () => true),
    purchaseUpdatedListener: jest.fn((l: (p: unknown) => void) => {
      // The latest connection's listener replaces the earlier one, so a record reaches the store
      // of the running test.
      listeners.update = l;
      return { remove: () => undefined };
    }),
    purchaseErrorListener: jest.fn(() => ({ remove: () => undefined })),
    fetchProducts: jest.fn(async () => [
      {
        id: 'p1',
        price: 9.99,
        currency: 'EUR',
        displayPrice: '€9.99',
        platform: 'android',
        type: 'in-app',
      },
    ]),
    requestPurchase: jest.fn(async () => null),
    getAvailablePurchases: jest.fn(async () => []),
    finishTransaction: jest.fn(async () => undefined),
    getReceiptDataIOS: jest.fn(async () => 'APP-RECEIPT'),
    requestReceiptRefreshIOS: jest.fn(async () => 'REFRESHED-RECEIPT'),
  };
});

const mocked = iap as unknown as {
  listeners: { update?: (p: unknown) => void };
  getReceiptDataIOS: jest.Mock;
  requestReceiptRefreshIOS: jest.Mock;
  finishTransaction: jest.Mock;
};

async function deliver(
  store: NativeStoreConnection,
  purchase: object,
): Promise<StorePurchase | null> {
  // Subscribed before the record is pushed, because the stream does not replay. The translation is
  // asynchronous, so sub is assigned by the time the callback uses it.
  const got = new Promise<StorePurchase | null>((resolve) => {
    const sub = store.purchaseUpdates.subscribe((p) => {
      sub.unsubscribe();
      resolve(p);
    });
  });
  mocked.listeners.update?.(purchase);
  return got;
}

const base = { id: 'tx-1', transactionId: 'tx-1', productId: 'p1', purchaseToken: 'JWS-OR-TOKEN' };

// Clears recorded calls but keeps the implementations; otherwise the "not called" check on the
// receipt would count calls from earlier tests.
beforeEach(() => jest.clearAllMocks());

test.each([
  ['pending', 'pending'],
  ['purchased', 'purchased'],
  ['unknown', 'unspecified'],
])(
  'Android: purchase state %s is read as %s, with token and acknowledged flag',
  async (state, expected) => {
    const store = new NativeStoreConnection('android');
    await store.initConnection();
    const p = await deliver(store, { ...base, purchaseState: state, isAcknowledgedAndroid: false });
    expect(p).toEqual({
      productId: 'p1',
      transactionId: 'tx-1',
      purchaseToken: 'JWS-OR-TOKEN',
      isAcknowledgedAndroid: false,
      purchaseStateAndroid: expected,
    });
  },
);

test('iOS: a purchased transaction carries the App Store receipt the school verifies, not the signed transaction', async () => {
  const store = new NativeStoreConnection('ios');
  await store.initConnection();
  const p = await deliver(store, { ...base, purchaseState: 'purchased' });
  expect(p).toMatchObject({ transactionStateIOS: 'purchased', transactionReceipt: 'APP-RECEIPT' });
  // The base record does have a token; the iOS branch leaves it out.
  expect(p?.purchaseToken).toBeUndefined();
});

test('iOS: an empty receipt right after a first purchase is refreshed from the App Store', async () => {
  // Only the first read is empty, which is enough to send the connection to the refresh.
  mocked.getReceiptDataIOS.mockResolvedValueOnce('');
  const store = new NativeStoreConnection('ios');
  await store.initConnection();
  const p = await deliver(store, { ...base, purchaseState: 'purchased' });
  expect(p?.transactionReceipt).toBe('REFRESHED-RECEIPT');
});

test('iOS: Ask to Buy is deferred, without a receipt; finishing uses the store record', async () => {
  const store = new NativeStoreConnection('ios');
  await store.initConnection();
  const p = await deliver(store, { ...base, purchaseState: 'pending' });
  expect(p).toMatchObject({ transactionStateIOS: 'deferred', transactionReceipt: null });
  expect(mocked.getReceiptDataIOS).not.toHaveBeenCalled();
  // Delivery has already stored the record under tx-1, so it is found although the mocked list of
  // available purchases is empty.
  await store.finishTransactionIOS('tx-1');
  expect(mocked.finishTransaction).toHaveBeenCalledWith({
    purchase: expect.objectContaining({ transactionId: 'tx-1' }),
    isConsumable: false,
  });
});

test('products: the price as decimal text, the display price as the store formats it', async () => {
  const store = new NativeStoreConnection('android');
  await expect(store.getProducts(['p1'])).resolves.toEqual([
    { productId: 'p1', price: '9.99', currency: 'EUR', localizedPrice: '€9.99' },
  ]);
});
