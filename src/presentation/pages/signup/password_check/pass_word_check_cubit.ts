import { type _PassWordCheckConfig, passWordCheckConfig } from '@/app/config/password_check_config';
import {
  type ConnectivityAwareComponent,
  ConnectivityAwareCubit,
} from '@/presentation/state/connectivity_aware_component';

import { PassWordCheckState } from './pass_word_check_state';

/** Mirrors the shared rule list for one rule box. */
export class PassWordCheckCubit extends ConnectivityAwareCubit<PassWordCheckState> {
  constructor(
    options: { config?: _PassWordCheckConfig; connectivity?: ConnectivityAwareComponent } = {},
  ) {
    super(new PassWordCheckState(), options.connectivity);
    const config = options.config ?? passWordCheckConfig;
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
