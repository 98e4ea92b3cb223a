import { Cubit } from '@/tools/core/cubit';
import type { _PassWordCheckConfig } from '@/app/config/password_check_config';

import { PassWordCheckState } from './pass_word_check_state';

/** Mirrors the shared rule list for one rule box. */
export class PassWordCheckCubit extends Cubit<PassWordCheckState> {
  constructor(config: Pick<_PassWordCheckConfig, 'rulesStream' | 'init'>) {
    super(new PassWordCheckState());
    this.track(
      config.rulesStream.subscribe((rules) => {
        if (this.isClosed) return;
        // The empty state in between lets a check that changed nothing still redraw the box.
        this.emit(this.state.copyWith({ passwordRules: [] }));
        this.emit(this.state.copyWith({ passwordRules: rules }));
      }),
    );
    // A new box starts unticked, whatever an earlier page checked.
    config.init();
  }
}
