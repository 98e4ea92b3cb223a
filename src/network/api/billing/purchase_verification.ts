import type { JsonObject } from '@/tools/core/json_reader';

/** The App Store purchase the school verifies. Keys are written in this order, absent texts as null. */
export class PurchaseAppleVerification {
  constructor(
    readonly orderId: string | null,
    readonly productId: string | null,
    readonly receipt: string | null,
    readonly price: number,
    readonly currency: string | null,
  ) {}

  toJson(): JsonObject {
    return {
      order_id: this.orderId,
      product_id: this.productId,
      receipt: this.receipt,
      price: this.price,
      currency: this.currency,
    };
  }
}

/** The Google Play purchase the school verifies (and acknowledges). */
export class PurchaseGoogleVerification {
  constructor(
    readonly orderId: string | null,
    readonly productId: string | null,
    readonly purchaseToken: string | null,
    readonly price: number,
    readonly currency: string | null,
  ) {}

  toJson(): JsonObject {
    return {
      order_id: this.orderId,
      product_id: this.productId,
      purchase_token: this.purchaseToken,
      price: this.price,
      currency: this.currency,
    };
  }
}
