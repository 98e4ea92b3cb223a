import { randomBytes } from 'node:crypto';

import { storeProducts, type StoreProductFixture } from './fixtures/store_products';
import type { JsonObject } from './http_util';

export type StoreKind = 'apple' | 'google';

/** How the next purchase request ends. */
export type StoreOutcome = 'success' | 'pending' | 'failed' | 'cancelled' | 'restored';
export const storeOutcomes: readonly StoreOutcome[] = ['success', 'pending', 'failed', 'cancelled', 'restored'];

export type IssuedState = 'pending' | 'purchased' | 'failed' | 'restored';

/** A transaction the stand-in's store has issued. */
export interface IssuedPurchase {
  store: StoreKind;
  transactionId: string;
  productId: string;
  state: IssuedState;
  /** Apple: the receipt the school verifies. */
  receipt?: string;
  /** Google: the purchase token the school verifies and acknowledges. */
  purchaseToken?: string;
  acknowledged: boolean;
  finished: boolean;
}

/** The answer to a purchase request: an update or an error, as a device store reports them. */
export type StoreAnswer = { update: JsonObject } | { error: JsonObject };

const secret = (prefix: string) => `${prefix}_${randomBytes(12).toString('hex')}`;

/** The stand-in's platform store: products, issued purchases and the scripted outcomes. */
export class StoreState {
  purchases: IssuedPurchase[] = [];
  outcomes: StoreOutcome[] = [];
  private counter = 0;

  reset(): void {
    this.purchases = [];
    this.outcomes = [];
  }

  products(store: StoreKind, ids: readonly string[]): StoreProductFixture[] {
    return storeProducts.filter((p) => p.store === store && ids.includes(p.productId));
  }

  /** A purchase of a known product ends as the next scripted outcome (success by default). */
  purchase(store: StoreKind, productId: string): StoreAnswer {
    if (this.products(store, [productId]).length === 0) {
      return { error: { code: 'sku-not-found', message: `The store does not sell "${productId}".`, productId } };
    }
    const outcome = this.outcomes.shift() ?? 'success';
    if (outcome === 'cancelled') {
      return { error: { code: 'user-cancelled', message: 'The purchase was cancelled.', productId } };
    }
    if (outcome === 'failed' && store === 'google') {
      return { error: { code: 'service-error', message: 'The purchase failed.', productId } };
    }
    this.counter += 1;
    const issued: IssuedPurchase = {
      store,
      transactionId: store === 'google' ? `GPA.${1000 + this.counter}-${Date.now() % 10000}` : `${2000000 + this.counter}`,
      productId,
      state: outcome === 'success' ? 'purchased' : outcome,
      acknowledged: store === 'google' && outcome === 'restored',
      finished: false,
    };
    if (store === 'google' && outcome === 'restored') issued.state = 'purchased';
    if (store === 'google') issued.purchaseToken = secret('gp_token');
    else issued.receipt = secret('ap_receipt');
    this.purchases.push(issued);
    return { update: this.record(issued) };
  }

  /** A pending purchase is decided. */
  complete(transactionId: string, outcome: 'purchased' | 'failed'): IssuedPurchase | undefined {
    const issued = this.transaction(transactionId);
    if (!issued || issued.state !== 'pending') return undefined;
    issued.state = outcome;
    return issued;
  }

  transaction(transactionId: string): IssuedPurchase | undefined {
    return this.purchases.find((p) => p.transactionId === transactionId);
  }

  /** What a device's store lists as owned: Android's purchases, iOS's unfinished and owned transactions. */
  available(store: StoreKind): IssuedPurchase[] {
    return this.purchases.filter((p) => p.store === store && (p.state === 'purchased' || p.state === 'pending' || p.state === 'restored'));
  }

  finish(transactionId: string): boolean {
    const issued = this.transaction(transactionId);
    if (!issued) return false;
    issued.finished = true;
    return true;
  }

  /** The issued purchase behind a receipt or token, only when this store issued it. */
  verified(store: StoreKind, proof: string): IssuedPurchase | undefined {
    return this.purchases.find((p) => p.store === store && (store === 'google' ? p.purchaseToken === proof : p.receipt === proof));
  }

  /** The purchase as the app's store connection reports it. */
  record(p: IssuedPurchase): JsonObject {
    if (p.store === 'google') {
      const state = p.state === 'pending' ? 'pending' : p.state === 'purchased' ? 'purchased' : 'unspecified';
      return {
        productId: p.productId,
        transactionId: p.transactionId,
        purchaseToken: p.purchaseToken ?? null,
        isAcknowledgedAndroid: p.acknowledged,
        purchaseStateAndroid: state,
      };
    }
    const state = p.state === 'pending' ? 'deferred' : p.state;
    return {
      productId: p.productId,
      transactionId: p.transactionId,
      transactionReceipt: p.state === 'purchased' ? (p.receipt ?? null) : null,
      transactionStateIOS: state,
    };
  }
}
