/*
 * Holds the progress and outcome of a demo initialisation as one comparable value. The constructor
 * takes any subset of the fields and fills in the rest, and equality covers all five, so a field
 * added to the interface also needs a default and a line in `equals`.
 */
import { stateRecord, valueEquals } from '@/tools/core/state_record';

export interface InitializeDemoStateFields {
  isLoading: boolean;
  codeMisMatch: boolean;
  successInit: boolean;
  /** The failure itself, not its text. */
  error: unknown;
  errorMessage: string | null;
}

export class InitializeDemoState extends stateRecord<InitializeDemoStateFields>() {
  constructor(fields: Partial<InitializeDemoStateFields> = {}) {
    // `??` replaces only null and undefined, so an explicit false stays as given.
    super('InitializeDemoState', {
      isLoading: fields.isLoading ?? false,
      codeMisMatch: fields.codeMisMatch ?? false,
      successInit: fields.successInit ?? false,
      error: fields.error ?? null,
      errorMessage: fields.errorMessage ?? null,
    });
  }

  /** Two states of the same failure object, or of equal failure lists, are equal. */
  override equals(other: unknown): boolean {
    return (
      other instanceof InitializeDemoState &&
      other.isLoading === this.isLoading &&
      other.codeMisMatch === this.codeMisMatch &&
      other.successInit === this.successInit &&
      valueEquals(other.error, this.error) &&
      other.errorMessage === this.errorMessage
    );
  }
}
