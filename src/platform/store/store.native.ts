/*
 * Translates between expo-iap's callbacks and records and the app's own store types. A purchase
 * request only starts the process: its outcome comes back through the listeners, is translated per
 * platform and is sent out on the update or error stream. Records are also kept by transaction id
 * on the way, because finishing a transaction needs the store's own object and callers hold only
 * the translated one. initConnection has to run before updates can arrive, since it registers the
 * listeners.
 */
import {
  fetchProducts,
  finishTransaction,
  getAvailablePurchases,
  getReceiptDataIOS,
  initConnection,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  requestReceiptRefreshIOS,
  type Product,
  type Purchase,
} from 'expo-iap';
import { Platform } from 'react-native';
import { NEVER, Subject, type Observable } from 'rxjs';

import type {
  AndroidPurchaseState,
  IosTransactionState,
  StoreConnection,
  StorePurchase,
  StorePurchaseError,
  StoreProduct,
} from './index';

function androidState(state: Purchase['purchaseState']): AndroidPurchaseState {
  if (state === 'purchased') return 'purchased';
  if (state === 'pending') return 'pending';
  return 'unspecified';
}

// StoreKit 2 reports failures and cancellations as errors, "Ask to Buy" as pending.
function iosState(state: Purchase['purchaseState']): IosTransactionState | null {
  if (state === 'purchased') return 'purchased';
  if (state === 'pending') return 'deferred';
  // Any other state has no iOS counterpart here, and a null state also means that no receipt is
  // read.
  return null;
}

/**
 * A missing price stays null instead of becoming the text "null", while 9.99 becomes "9.99" and 0
 * becomes "0".
 */
export function toStoreProduct(p: Product): StoreProduct {
  return {
    productId: p.id,
    price: p.price === null || p.price === undefined ? null : String(p.price),
    currency: p.currency,
    localizedPrice: p.displayPrice,
  };
}

/** Over expo-iap: Google Play Billing on Android, StoreKit 2 on iOS. */
export class NativeStoreConnection implements StoreConnection {
  readonly isAvailable = true;
  private readonly updates = new Subject<StorePurchase | null>();
  private readonly errors = new Subject<StorePurchaseError | null>();
  /** The store's own records, needed again to finish them. */
  private readonly raw = new Map<string, Purchase>();
  private listening = false;
  readonly connectionUpdates: Observable<unknown> = NEVER;
  readonly purchaseUpdates = this.updates.asObservable();
  readonly purchaseErrors = this.errors.asObservable();

  /**
   * Every platform other than iOS counts as Android; passing the value explicitly lets either
   * branch run anywhere.
   */
  constructor(private readonly os: 'ios' | 'android' = Platform.OS === 'ios' ? 'ios' : 'android') {}

  async initConnection(): Promise<string> {
    // Listening starts before connecting, so a purchase reported during the connection is not
    // missed.
    this.listen();
    return String(await initConnection());
  }

  private listen(): void {
    // Repeated initConnection calls must not register a second pair of listeners, or each purchase
    // would be sent out twice.
    if (this.listening) return;
    this.listening = true;
    // A translation that fails, for instance because the receipt cannot be read, is sent as null,
    // so subscribers still hear that something arrived.
    purchaseUpdatedListener((p) => {
      void this.toStorePurchase(p).then(
        (purchase) => this.updates.next(purchase),
        () => this.updates.next(null),
      );
    });
    purchaseErrorListener((e) =>
      this.errors.next({
        message: e.message,
        code: e.code ?? null,
        productId: e.productId ?? null,
      }),
    );
  }

  private async toStorePurchase(p: Purchase): Promise<StorePurchase> {
    const transactionId = p.transactionId ?? p.id;
    // Stored before anything is awaited, so the record is in place when a subscriber finishes the
    // purchase.
    if (transactionId) this.raw.set(transactionId, p);
    if (this.os === 'android') {
      const android = p as Purchase & { isAcknowledgedAndroid?: boolean | null };
      return {
        productId: p.productId,
        transactionId,
        purchaseToken: p.purchaseToken ?? null,
        isAcknowledgedAndroid: android.isAcknowledgedAndroid ?? null,
        purchaseStateAndroid: androidState(p.purchaseState),
      };
    }
    const state = iosState(p.purchaseState);
    return {
      productId: p.productId,
      transactionId,
      // The school verifies the App Store receipt, not StoreKit 2's signed transaction (purchaseToken).
      transactionReceipt: state === 'purchased' ? await this.appReceipt() : null,
      transactionStateIOS: state,
    };
  }

  private async appReceipt(): Promise<string | null> {
    const receipt = await getReceiptDataIOS();
    // Right after a first purchase the receipt file may not be written yet.
    if (receipt) return receipt;
    // An empty refreshed receipt becomes null, so callers never get an empty string.
    return (await requestReceiptRefreshIOS()) || null;
  }

  async getProducts(productIds: readonly string[]): Promise<StoreProduct[]> {
    // The ids are copied because the parameter is read-only; a null result becomes an empty list.
    const products = await fetchProducts({ skus: [...productIds], type: 'in-app' });
    return ((products ?? []) as Product[]).map(toStoreProduct);
  }

  async requestPurchase(productId: string): Promise<void> {
    await requestPurchase({
      request: { apple: { sku: productId }, google: { skus: [productId] } },
      type: 'in-app',
    });
  }

  async getAvailablePurchases(): Promise<StorePurchase[] | null> {
    const purchases = await getAvailablePurchases();
    // Translating also stores each record for finishing. On iOS each purchased entry reads the
    // receipt, and one failed read rejects the whole list.
    return Promise.all(purchases.map((p) => this.toStorePurchase(p)));
  }

  async finishTransactionIOS(transactionId: string): Promise<void> {
    let purchase = this.raw.get(transactionId);
    // The map is empty after a restart, so the store is asked for the record, matched by the same
    // id rule as when storing.
    if (!purchase) {
      const available = await getAvailablePurchases();
      purchase = available.find((p) => (p.transactionId ?? p.id) === transactionId);
    }
    if (!purchase) throw new Error(`No transaction ${transactionId} to finish`);
    await finishTransaction({ purchase, isConsumable: false });
    // Dropped only once the store has finished it; after a failure the record stays for another
    // try.
    this.raw.delete(transactionId);
  }

  async finishTransaction(purchase: StorePurchase): Promise<void> {
    // Without a transaction id there is nothing to look up, and the call ends quietly.
    if (purchase.transactionId) await this.finishTransactionIOS(purchase.transactionId);
  }
}

export function createStoreConnection(): StoreConnection {
  return new NativeStoreConnection() satisfies StoreConnection;
}
