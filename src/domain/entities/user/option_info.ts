/** One choice of a radio list or drop-down. */
export class OptionInfo {
  constructor(
    /** The label. */
    readonly name: string = '',
    /** The submitted value. */
    readonly value: string = '',
  ) {}
}
