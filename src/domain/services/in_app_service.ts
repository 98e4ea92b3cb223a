import type { EventBus } from '@/tools/core/event_bus';
import { isProgrammingError } from '@/tools/error/programming_error';
import type { PlatformKind } from '@/platform/build_settings';
import {
  describePurchase,
  type StoreConnection,
  type StorePurchase,
  type StorePurchaseError,
  type StoreProduct,
} from '@/platform/store';
import { Logger, textForm } from '@/app/utils/logger';
import { BillingEvent, PaymentStatus } from '@/domain/entities/billing/billing_event';
import { PriceInfo } from '@/domain/entities/billing/price_info';
import { decimalOf } from '@/domain/entities/course/course_info';
import {
  PurchaseAppleVerification,
  PurchaseGoogleVerification,
} from '@/network/api/billing/purchase_verification';
import type { BillingRepository } from '@/domain/repositories/billing_repository';
import type { CourseRepository } from '@/domain/repositories/course_repository';

export type { StoreProduct, StorePurchase, StorePurchaseError } from '@/platform/store';

/** Where the analytics facade is found once started (the app's `analyticsConfig`). */
export interface AnalyticsHolder {
  readonly analytics:
    | { readonly track: { coursePurchase(courseId: string, currency: string, price: number): void } }
    | undefined;
}

export const transactionFailedText = 'Transaction Failed';
export const somethingWentWrongText = 'Something went wrong';
export const noCourseText = 'Verification failed: course id not set';

function rethrowFaults(e: unknown): void {
  if (isProgrammingError(e)) throw e;
}

/**
 * The one gateway to the platform store: products, purchases, the school's verification of
 * each purchase, and `BillingEvent`s for the course page. Every event names the course it is
 * about, so a page reacts only to its own course.
 */
export class InAppService {
  /** Products given to `buyProduct` in this run, one per product id. */
  private readonly _products: StoreProduct[] = [];
  /** The course title id of each product, from `buyProduct` and then from the school. */
  private readonly courseByProduct = new Map<string, string>();
  private identifiersLoaded: Promise<void> | undefined;
  /** The course of the last purchase requested, for store errors that name no product. */
  private _courseId: string | undefined;
  private _isListening = false;
  /** Called with each failure text; the app adds none, so these texts reach no screen. */
  readonly _errorListeners: ((text: string) => void)[] = [];

  constructor(
    private readonly _billingRepository: BillingRepository,
    private readonly _eventBus: EventBus,
    private readonly store: StoreConnection,
    private readonly courseRepository: CourseRepository,
    private readonly platform: () => PlatformKind,
    private readonly analyticsHolder: AnalyticsHolder,
  ) {}

  /** False on a build without a store (the web build), where nothing can be bought. */
  get isAvailable(): boolean {
    return this.store.isAvailable;
  }

  private get isAndroid(): boolean {
    return this.platform() === 'android';
  }

  async initConnection(): Promise<void> {
    const result = await this.store.initConnection();
    Logger.info(`result: ${result}`);
    if (this._isListening) return;
    this._isListening = true;
    this.store.connectionUpdates.subscribe(() => undefined);
    this.store.purchaseUpdates.subscribe((p) => void this._handlePurchaseUpdate(p));
    this.store.purchaseErrors.subscribe((e) => void this._handlePurchaseError(e));
  }

  async getProducts(productIds: readonly string[]): Promise<StoreProduct[]> {
    if (productIds.length === 0) return [];
    return this.store.getProducts(productIds);
  }

  async buyProduct(product: StoreProduct, courseTitleId: string): Promise<void> {
    this._courseId = courseTitleId;
    this.courseByProduct.set(product.productId, courseTitleId);
    if (!this._products.some((p) => p.productId === product.productId))
      this._products.push(product);
    await this.store.requestPurchase(product.productId);
    Logger.info(`purchase-updated: StoreProduct(productId: ${product.productId})`);
  }

  /** The restore: Android purchases the school has not acknowledged are verified again. */
  async getPastPurchases(): Promise<void> {
    const purchases = await this.store.getAvailablePurchases();
    if (!purchases || !this.isAndroid) return;
    for (const purchase of purchases) {
      if (purchase.isAcknowledgedAndroid !== false) continue;
      // Not paid yet: it is verified when the store reports it purchased.
      if (purchase.purchaseStateAndroid === 'pending') continue;
      await this._verifyAndFinishTransaction(purchase);
    }
  }

  getIAPItem(productId: string): StoreProduct | undefined {
    return this._products.find((p) => p.productId === productId);
  }

  async _handlePurchaseUpdate(purchase: StorePurchase | null): Promise<void> {
    if (!purchase) return;
    if (this.isAndroid) await this._handlePurchaseUpdateAndroid(purchase);
    else await this._handlePurchaseUpdateIOS(purchase);
  }

  async _handlePurchaseUpdateIOS(purchase: StorePurchase): Promise<void> {
    switch (purchase.transactionStateIOS) {
      case 'purchased':
        await this._verifyAndFinishTransaction(purchase);
        return;
      case 'failed':
        this._callErrorListeners(transactionFailedText);
        this.fire(PaymentStatus.failed, await this.courseFor(purchase.productId));
        this.finishQuietly(purchase);
        return;
      case 'restored':
        this.finishQuietly(purchase);
        return;
      default:
        // Purchasing or deferred: the store reports again when it is decided.
        return;
    }
  }

  async _handlePurchaseUpdateAndroid(purchase: StorePurchase): Promise<void> {
    const state = purchase.purchaseStateAndroid;
    if (state !== 'pending' && state !== 'purchased') {
      this._callErrorListeners(somethingWentWrongText);
      this.fire(PaymentStatus.failed, await this.courseFor(purchase.productId));
      return;
    }
    // Acknowledged means the school has it already.
    if (purchase.isAcknowledgedAndroid === true) return;
    if (state === 'pending') {
      // Not paid yet: only verified once the store reports it purchased.
      this.fire(PaymentStatus.pending, await this.courseFor(purchase.productId));
      return;
    }
    await this._verifyAndFinishTransaction(purchase);
  }

  async _handlePurchaseError(error: StorePurchaseError | null): Promise<void> {
    if (!error) return;
    const courseId = error.productId ? await this.courseFor(error.productId) : this._courseId;
    this.fire(PaymentStatus.failed, courseId);
    if (error.message) this._callErrorListeners(error.message);
  }

  _callErrorListeners(text: string | null | undefined): void {
    if (text === null || text === undefined) return;
    for (const listener of this._errorListeners) listener(text);
  }

  async _verifyAndFinishTransaction(purchase: StorePurchase): Promise<void> {
    const courseId = await this.courseFor(purchase.productId);
    if (courseId === undefined) {
      // Left unfinished, so the store offers it again once the school knows its course.
      this._callErrorListeners(noCourseText);
      this.fire(PaymentStatus.failed, undefined);
      Logger.info(`Verify: no course for item: ${describePurchase(purchase)}`);
      return;
    }
    this.fire(PaymentStatus.pending, courseId);
    try {
      const price = this._getPrice(purchase.productId);
      if (this.isAndroid) await this._verifyGoogle(courseId, purchase, price);
      else await this._verifyApple(courseId, purchase, price);
      this.fire(PaymentStatus.success, courseId);
      this.analyticsHolder.analytics?.track.coursePurchase(courseId, price.currency, price.price);
    } catch (e) {
      rethrowFaults(e);
      Logger.info(textForm(e));
      this.fire(PaymentStatus.failed, courseId);
    }
    Logger.info(`Verify: Course with id:${courseId} and item: ${describePurchase(purchase)}`);
  }

  async _verifyApple(courseId: string, purchase: StorePurchase, price: PriceInfo): Promise<void> {
    const body = new PurchaseAppleVerification(
      purchase.transactionId ?? null,
      purchase.productId,
      purchase.transactionReceipt ?? null,
      price.price,
      price.currency,
    );
    await this._billingRepository.verifyAppleProduct(courseId, body);
    try {
      await this.store.finishTransactionIOS(purchase.transactionId ?? '');
    } catch (e) {
      // The school has the purchase: the learner owns the course whatever the store says now.
      rethrowFaults(e);
      Logger.info(
        `Finishing transaction ${purchase.transactionId ?? 'null'} failed: ${textForm(e)}`,
      );
    }
  }

  async _verifyGoogle(courseId: string, purchase: StorePurchase, price: PriceInfo): Promise<void> {
    const body = new PurchaseGoogleVerification(
      purchase.transactionId ?? null,
      purchase.productId,
      purchase.purchaseToken ?? null,
      price.price,
      price.currency,
    );
    await this._billingRepository.verifyGoogleProduct(courseId, body);
  }

  _getPrice(productId: string): PriceInfo {
    const product = this.getIAPItem(productId);
    if (!product) return new PriceInfo('', 0);
    return new PriceInfo(product.currency ?? '', decimalOf(product.price ?? '0.0') ?? 0);
  }

  private fire(status: PaymentStatus, courseTitleId: string | undefined): void {
    this._eventBus.fire(new BillingEvent(status, courseTitleId ?? ''));
  }

  private finishQuietly(purchase: StorePurchase): void {
    void this.store.finishTransaction(purchase).catch((e: unknown) => {
      Logger.info(
        `Finishing transaction ${purchase.transactionId ?? 'null'} failed: ${textForm(e)}`,
      );
    });
  }

  /** The course a product sells: remembered from `buyProduct`, else from the school's list. */
  private async courseFor(productId: string): Promise<string | undefined> {
    const known = this.courseByProduct.get(productId);
    if (known !== undefined) return known;
    // One request serves every lookup of the run; a failed one is tried again next time.
    this.identifiersLoaded ??= this.loadIdentifiers().catch((e: unknown) => {
      this.identifiersLoaded = undefined;
      rethrowFaults(e);
      Logger.info(`Course identifiers: ${textForm(e)}`);
    });
    await this.identifiersLoaded;
    return this.courseByProduct.get(productId);
  }

  private async loadIdentifiers(): Promise<void> {
    const identifiers = await this.courseRepository.getCoursesIapIdentifiers(false);
    for (const i of identifiers) {
      if (i.storeIdentifier !== '' && !this.courseByProduct.has(i.storeIdentifier)) {
        this.courseByProduct.set(i.storeIdentifier, i.courseTitleId);
      }
    }
  }
}
