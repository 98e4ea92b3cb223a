export enum PaymentStatus {
  success = 'success',
  failed = 'failed',
  pending = 'pending',
}

/** The outcome of a store purchase, fired on the app's event bus. */
export class BillingEvent {
  constructor(
    readonly status: PaymentStatus,
    readonly courseTitleId: string = '',
  ) {}

  toString(): string {
    return `BillingEvent(status: ${this.status}, courseTitleId: ${this.courseTitleId})`;
  }
}
