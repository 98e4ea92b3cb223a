import { Cubit } from '@/tools/core/cubit';
import { StateRecord } from '@/tools/core/state_record';

export class RefreshState extends StateRecord<{ shouldRefresh: boolean }> {
  constructor(fields: { shouldRefresh: boolean }) {
    super('RefreshState', fields);
  }

  get shouldRefresh(): boolean {
    return this.fields.shouldRefresh;
  }
}

/** Tells the lists below a pull-to-refresh that a refresh was asked for. */
export class RefreshCubit extends Cubit<RefreshState> {
  constructor() {
    super(new RefreshState({ shouldRefresh: false }));
  }

  /** A pulse: true, then at once false again. */
  refresh(): void {
    this.emit(new RefreshState({ shouldRefresh: true }));
    this.emit(new RefreshState({ shouldRefresh: false }));
  }
}
