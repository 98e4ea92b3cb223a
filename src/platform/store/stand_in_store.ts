import { NEVER, Subject, type Observable } from 'rxjs';

import type { PlatformKind } from '@/platform/build_settings';

import type { StoreConnection, StorePurchase, StorePurchaseError, StoreProduct } from './index';

/** What the stand-in's store answers to a purchase request. */
interface PurchaseAnswer {
  update?: StorePurchase;
  error?: StorePurchaseError;
}

export interface StandInStoreOptions {
  /** The stand-in's origin, e.g. "http://127.0.0.1:4010". */
  baseUrl: string;
  platform: PlatformKind;
  fetch?: typeof fetch;
  requestTimeoutMs?: number;
  /** How often a pending purchase is looked at again, and for how long. */
  pollIntervalMs?: number;
  pollLimit?: number;
}

/** A store call that failed; an exception, not a fault of the app. */
export class StoreCallError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreCallError';
  }
}

function isStillPending(p: StorePurchase): boolean {
  return (
    p.purchaseStateAndroid === 'pending' ||
    p.transactionStateIOS === 'deferred' ||
    p.transactionStateIOS === 'purchasing'
  );
}

/**
 * The web build's store when it is built for the stand-in: the same operations as a device
 * store, spoken over HTTP to the stand-in's "/__store", so a purchase runs whole in a browser.
 */
export class StandInStoreConnection implements StoreConnection {
  readonly isAvailable = true;
  readonly connectionUpdates: Observable<unknown> = NEVER;
  private readonly updates = new Subject<StorePurchase | null>();
  private readonly errors = new Subject<StorePurchaseError | null>();
  readonly purchaseUpdates = this.updates.asObservable();
  readonly purchaseErrors = this.errors.asObservable();
  private readonly store: 'google' | 'apple';
  private readonly fetchFn: typeof fetch;
  private connected: Promise<string> | undefined;

  constructor(private readonly options: StandInStoreOptions) {
    this.store = options.platform === 'android' ? 'google' : 'apple';
    this.fetchFn = options.fetch ?? ((...args) => globalThis.fetch(...args));
  }

  private async call<T>(path: string, init: { method?: string; body?: object } = {}): Promise<T> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.options.requestTimeoutMs ?? 15000);
    let res: Response;
    try {
      res = await this.fetchFn(`${this.options.baseUrl}/__store${path}`, {
        method: init.method ?? 'GET',
        headers: init.body ? { 'content-type': 'application/json' } : undefined,
        body: init.body ? JSON.stringify(init.body) : undefined,
        signal: controller.signal,
      });
    } catch (e) {
      // A browser reports an unreachable server as a TypeError; here it is a failed store call.
      throw new StoreCallError(
        `The store could not be reached: ${e instanceof Error ? e.message : String(e)}`,
      );
    } finally {
      clearTimeout(timer);
    }
    if (!res.ok) throw new StoreCallError(`The store answered ${res.status}`);
    try {
      return (await res.json()) as T;
    } catch {
      throw new StoreCallError('The store sent an answer that is not JSON');
    }
  }

  async initConnection(): Promise<string> {
    // Asked before every lookup; one answer serves the run, as a device keeps its billing connection.
    this.connected ??= this.call<object>(`/status?store=${this.store}`).then(
      () => 'true',
      (e: unknown) => {
        this.connected = undefined;
        throw e;
      },
    );
    return this.connected;
  }

  async getProducts(productIds: readonly string[]): Promise<StoreProduct[]> {
    const ids = productIds.map((id) => `&ids=${encodeURIComponent(id)}`).join('');
    const answer = await this.call<{ products?: StoreProduct[] }>(
      `/products?store=${this.store}${ids}`,
    );
    return answer.products ?? [];
  }

  async requestPurchase(productId: string): Promise<void> {
    const answer = await this.call<PurchaseAnswer>('/purchases', {
      method: 'POST',
      body: { store: this.store, productId },
    });
    // The request has been taken; the outcome arrives on the streams, as on a device.
    setTimeout(() => this.deliver(answer), 0);
  }

  private deliver(answer: PurchaseAnswer): void {
    if (answer.error) {
      this.errors.next(answer.error);
      return;
    }
    const update = answer.update ?? null;
    this.updates.next(update);
    if (update && isStillPending(update) && update.transactionId)
      void this.follow(update.transactionId);
  }

  /** A pending purchase changes in the store later: look again until it does. */
  private async follow(transactionId: string): Promise<void> {
    const limit = this.options.pollLimit ?? 200;
    for (let i = 0; i < limit; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, this.options.pollIntervalMs ?? 1500));
      try {
        const answer = await this.call<PurchaseAnswer>(
          `/transactions/${encodeURIComponent(transactionId)}?store=${this.store}`,
        );
        if (answer.error) {
          this.errors.next(answer.error);
          return;
        }
        if (answer.update && !isStillPending(answer.update)) {
          this.updates.next(answer.update);
          return;
        }
      } catch {
        // Asked again at the next turn.
      }
    }
  }

  async getAvailablePurchases(): Promise<StorePurchase[] | null> {
    const answer = await this.call<{ purchases?: StorePurchase[] }>(
      `/purchases?store=${this.store}`,
    );
    return answer.purchases ?? null;
  }

  async finishTransactionIOS(transactionId: string): Promise<void> {
    await this.call<object>('/finish', {
      method: 'POST',
      body: { store: this.store, transactionId },
    });
  }

  async finishTransaction(purchase: StorePurchase): Promise<void> {
    if (purchase.transactionId) await this.finishTransactionIOS(purchase.transactionId);
  }
}
