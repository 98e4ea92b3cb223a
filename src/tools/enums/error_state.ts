/** The kind of a full-page error. */
export class ErrorState {
  static readonly noInternet = new ErrorState('noInternet');
  static readonly generalError = new ErrorState('generalError');

  static readonly values: readonly ErrorState[] = [
    ErrorState.noInternet,
    ErrorState.generalError,
  ];

  private constructor(readonly name: 'noInternet' | 'generalError') {}

  get index(): number {
    return ErrorState.values.indexOf(this);
  }

  toString(): string {
    return `ErrorState.${this.name}`;
  }
}
