import type { QvApi } from '@/network/api/qv_api';

// Placeholder until its feature lands; keeps the registrations whole.
export class BillingRepository {
  constructor(
    readonly qvApi: QvApi,
  ) {}
}
