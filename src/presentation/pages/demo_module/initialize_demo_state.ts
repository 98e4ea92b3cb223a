import { StateRecord, valueEquals } from '@/tools/core/state_record';

export interface InitializeDemoStateFields {
  isLoading: boolean;
  codeMisMatch: boolean;
  successInit: boolean;
  /** The failure itself, not its text. */
  error: unknown;
  errorMessage: string | null;
}

export class InitializeDemoState extends StateRecord<InitializeDemoStateFields> {
  constructor(fields: Partial<InitializeDemoStateFields> = {}) {
    super('InitializeDemoState', {
      isLoading: fields.isLoading ?? false,
      codeMisMatch: fields.codeMisMatch ?? false,
      successInit: fields.successInit ?? false,
      error: fields.error ?? null,
      errorMessage: fields.errorMessage ?? null,
    });
  }

  get isLoading(): boolean {
    return this.fields.isLoading;
  }
  get codeMisMatch(): boolean {
    return this.fields.codeMisMatch;
  }
  get successInit(): boolean {
    return this.fields.successInit;
  }
  get error(): unknown {
    return this.fields.error;
  }
  get errorMessage(): string | null {
    return this.fields.errorMessage;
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
