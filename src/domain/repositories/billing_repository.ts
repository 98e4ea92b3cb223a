import type {
  PurchaseAppleVerification,
  PurchaseGoogleVerification,
} from '@/network/api/billing/purchase_verification';
import type { QvApi } from '@/network/api/qv_api';

/** Has the school verify store purchases; a refusal reaches the caller as an exception. */
export class BillingRepository {
  constructor(readonly qvApi: QvApi) {}

  verifyAppleProduct(courseId: string, body: PurchaseAppleVerification): Promise<void> {
    return this.qvApi.verifyAppleProduct(courseId, body);
  }

  verifyGoogleProduct(courseId: string, body: PurchaseGoogleVerification): Promise<void> {
    return this.qvApi.verifyGoogleProduct(courseId, body);
  }
}
