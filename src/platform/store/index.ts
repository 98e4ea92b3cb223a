import type { Observable } from 'rxjs';

/** Android's purchase states (the platform's codes 2, 1 and 0). */
export type AndroidPurchaseState = 'pending' | 'purchased' | 'unspecified';

/** iOS transaction states (the platform's codes 0 to 4, in this order). */
export type IosTransactionState = 'purchasing' | 'purchased' | 'failed' | 'restored' | 'deferred';

/** One product of the store. */
export interface StoreProduct {
  readonly productId: string;
  /** Decimal text ("9.99"); may be absent. */
  readonly price?: string | null;
  /** ISO currency code; may be absent. */
  readonly currency?: string | null;
  /** The price as the store formats it for the learner. */
  readonly localizedPrice?: string | null;
}

/** One purchase or transaction as the store reports it. */
export interface StorePurchase {
  readonly productId: string;
  /** The store's order or transaction identifier. */
  readonly transactionId?: string | null;
  /** iOS: the App Store receipt (base64) that the school verifies. */
  readonly transactionReceipt?: string | null;
  /** Android: the Google Play purchase token. */
  readonly purchaseToken?: string | null;
  /** Android. */
  readonly isAcknowledgedAndroid?: boolean | null;
  /** Android. */
  readonly purchaseStateAndroid?: AndroidPurchaseState | null;
  /** iOS. */
  readonly transactionStateIOS?: IosTransactionState | null;
}

/** An error the store reports about a purchase. */
export interface StorePurchaseError {
  readonly message?: string | null;
  readonly code?: string | null;
  /** The product the error is about, when the store says. */
  readonly productId?: string | null;
}

/**
 * The platform store (App Store, Google Play, or the stand-in's store in a test build).
 * A build without a store says so through `isAvailable`; its lookups find nothing.
 */
export interface StoreConnection {
  readonly isAvailable: boolean;
  /** Android: opens the billing connection; iOS: asks whether payments can be made. */
  initConnection(): Promise<string>;
  readonly connectionUpdates: Observable<unknown>;
  readonly purchaseUpdates: Observable<StorePurchase | null>;
  readonly purchaseErrors: Observable<StorePurchaseError | null>;
  /** One-time in-app products; unknown ids are left out. */
  getProducts(productIds: readonly string[]): Promise<StoreProduct[]>;
  /** Resolves when the store has taken the request; the outcome comes on the streams. */
  requestPurchase(productId: string): Promise<void>;
  getAvailablePurchases(): Promise<StorePurchase[] | null>;
  finishTransactionIOS(transactionId: string): Promise<void>;
  finishTransaction(purchase: StorePurchase): Promise<void>;
}

/** The text of a purchase for log lines: never its receipt or token. */
export function describePurchase(purchase: StorePurchase | null | undefined): string {
  if (!purchase) return 'StorePurchase(null)';
  return `StorePurchase(productId: ${purchase.productId}, transactionId: ${purchase.transactionId ?? 'null'})`;
}

/** Raised when a purchase is asked of a build that has no store. */
export class StoreUnavailableError extends Error {
  constructor() {
    super('In-app purchases are not available on this build');
    this.name = 'StoreUnavailableError';
  }
}
