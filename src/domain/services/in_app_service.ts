import type { EventBus } from '@/tools/core/event_bus';
import type { BillingRepository } from '@/domain/repositories/billing_repository';

// Placeholder until its feature lands; keeps the registrations whole.
export class InAppService {
  constructor(
    readonly billingRepository: BillingRepository,
    readonly eventBus: EventBus,
  ) {}
}
