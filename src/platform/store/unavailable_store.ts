import { NEVER } from 'rxjs';

import { StoreUnavailableError, type StoreConnection } from './index';

/** A build without a store: nothing is sold, and a purchase says why it cannot start. */
export class UnavailableStore implements StoreConnection {
  readonly isAvailable = false;
  readonly connectionUpdates = NEVER;
  readonly purchaseUpdates = NEVER;
  readonly purchaseErrors = NEVER;

  async initConnection(): Promise<string> {
    return 'not available';
  }

  async getProducts(): Promise<[]> {
    return [];
  }

  async requestPurchase(): Promise<void> {
    throw new StoreUnavailableError();
  }

  async getAvailablePurchases(): Promise<[]> {
    return [];
  }

  async finishTransactionIOS(): Promise<void> {}

  async finishTransaction(): Promise<void> {}
}
