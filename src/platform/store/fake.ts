import { Subject } from 'rxjs';

import type { StoreConnection, StorePurchase, StorePurchaseError, StoreProduct } from './index';

/** For tests: a store with scripted products, updates, errors and available purchases. */
export class FakeStoreConnection implements StoreConnection {
  isAvailable = true;
  products: StoreProduct[] = [];
  availablePurchases: StorePurchase[] | null = [];
  /** What each purchase request delivers, in order; nothing when empty. */
  scriptedOutcomes: ({ update: StorePurchase } | { error: StorePurchaseError })[] = [];
  /** Makes the next call of that name fail. */
  failures: Partial<
    Record<
      | 'initConnection'
      | 'getProducts'
      | 'requestPurchase'
      | 'getAvailablePurchases'
      | 'finishTransactionIOS'
      | 'finishTransaction',
      Error
    >
  > = {};

  readonly connectionUpdates = new Subject<unknown>();
  readonly purchaseUpdates = new Subject<StorePurchase | null>();
  readonly purchaseErrors = new Subject<StorePurchaseError | null>();

  readonly calls: string[] = [];
  readonly productRequests: string[][] = [];
  readonly purchaseRequests: string[] = [];
  readonly finishedTransactionIds: string[] = [];
  readonly finishedPurchases: StorePurchase[] = [];

  private fail(name: keyof FakeStoreConnection['failures']): void {
    this.calls.push(name);
    const error = this.failures[name];
    if (error) {
      delete this.failures[name];
      throw error;
    }
  }

  async initConnection(): Promise<string> {
    this.fail('initConnection');
    return 'true';
  }

  async getProducts(productIds: readonly string[]): Promise<StoreProduct[]> {
    this.fail('getProducts');
    this.productRequests.push([...productIds]);
    return this.products.filter((p) => productIds.includes(p.productId));
  }

  async requestPurchase(productId: string): Promise<void> {
    this.fail('requestPurchase');
    this.purchaseRequests.push(productId);
    const outcome = this.scriptedOutcomes.shift();
    if (outcome === undefined) return;
    // The store answers after the request has been taken, as a real one does.
    setTimeout(() => {
      if ('update' in outcome) this.purchaseUpdates.next(outcome.update);
      else this.purchaseErrors.next(outcome.error);
    }, 0);
  }

  async getAvailablePurchases(): Promise<StorePurchase[] | null> {
    this.fail('getAvailablePurchases');
    return this.availablePurchases;
  }

  async finishTransactionIOS(transactionId: string): Promise<void> {
    this.fail('finishTransactionIOS');
    this.finishedTransactionIds.push(transactionId);
  }

  async finishTransaction(purchase: StorePurchase): Promise<void> {
    this.fail('finishTransaction');
    this.finishedPurchases.push(purchase);
  }

  /** Delivers a purchase update as the store would. */
  update(purchase: StorePurchase | null): void {
    this.purchaseUpdates.next(purchase);
  }

  /** Delivers a purchase error as the store would. */
  error(error: StorePurchaseError | null): void {
    this.purchaseErrors.next(error);
  }
}
