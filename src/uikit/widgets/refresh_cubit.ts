import { Cubit } from '@/tools/core/cubit';
import { stateRecord } from '@/tools/core/state_record';

export class RefreshState extends stateRecord<{ shouldRefresh: boolean }>() {
  constructor(fields: { shouldRefresh: boolean }) {
    super('RefreshState', fields);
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
