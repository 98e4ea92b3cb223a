/*
 * Checks that useErrorSnackBar reports a failure once although later states still carry it.
 * PageCubit emits a chosen sequence of states through a mounted Page, and a replaced snack bar
 * presenter collects the texts that would reach the screen.
 */
import { act, render } from '@testing-library/react-native';

import { Cubit } from '@/tools/core/cubit';
import { StateRecord } from '@/tools/core/state_record';
import { setSnackbarPresenter } from '@/app/utils/error_handler';

import { useErrorSnackBar } from './use_error_snack_bar';

class PageState extends StateRecord<{ isLoading: boolean; page: number; error: unknown }> {
  constructor(fields: Partial<PageState['fields']> = {}) {
    super('PageState', { isLoading: false, page: 0, error: null, ...fields });
  }
  get error(): unknown {
    return this.fields.error;
  }
}

class PageCubit extends Cubit<PageState> {
  constructor() {
    super(new PageState());
  }
  publish(changes: Partial<PageState['fields']>): void {
    // Fields left out keep their value, so a page or loading change republishes the current error.
    this.emit(this.state.copyWith(changes));
  }
}

function Page({ cubit }: { cubit: PageCubit }) {
  useErrorSnackBar(cubit);
  return null;
}

test('each failure is shown once, not again with the later states that keep it', async () => {
  const shown: string[] = [];
  setSnackbarPresenter((text) => void shown.push(text));
  const cubit = new PageCubit();
  // Rendering comes first because the hook subscribes in an effect; the initial null error is its
  // starting value.
  render(<Page cubit={cubit} />);
  await act(async () => {
    cubit.publish({ error: 'First failure' });
    cubit.publish({ page: 1 });
    cubit.publish({ isLoading: true });
    cubit.publish({ isLoading: false, error: 'Second failure' });
    cubit.publish({ page: 2 });
    // Cleared by a new load and failing the same way again is a new failure.
    cubit.publish({ error: null, isLoading: true });
    // The null state just before makes this equal text count as new.
    cubit.publish({ error: 'Second failure', isLoading: false });
  });
  expect(shown).toEqual(['First failure', 'Second failure', 'Second failure']);
});
