/*
 * Declares one verification call per store, each taking a course id and that store's purchase
 * body.
 */
import type {
  PurchaseAppleVerification,
  PurchaseGoogleVerification,
} from '@/network/api/billing/purchase_verification';

/** Store purchases checked by the school. */
export interface BillingApi {
  verifyAppleProduct(courseId: string, body: PurchaseAppleVerification): Promise<void>;
  verifyGoogleProduct(courseId: string, body: PurchaseGoogleVerification): Promise<void>;
}
