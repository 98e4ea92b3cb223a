/** The price of a bought product, as the verification and analytics report it. */
export class PriceInfo {
  constructor(
    readonly currency: string,
    readonly price: number,
  ) {}
}
