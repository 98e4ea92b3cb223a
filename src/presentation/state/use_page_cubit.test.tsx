/*
 * Checks how usePageCubit creates, starts and closes a page's holder, with and without StrictMode.
 * Each Holder logs its own start and close calls, and Page hands the holder of every render to the
 * test, which compares the logs after mounting, rerendering and unmounting.
 */
import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { usePageCubit } from './use_page_cubit';

class Holder {
  static made = 0;
  readonly events: string[] = [];
  constructor() {
    Holder.made += 1;
  }
  start(): void {
    // Throwing here turns a restart of a closed holder into a test failure.
    if (this.events.includes('close')) throw new Error('started after close');
    this.events.push('start');
  }
  async close(): Promise<void> {
    this.events.push('close');
  }
}

function Page({ onHolder }: { onHolder: (h: Holder) => void }) {
  const holder = usePageCubit(
    () => new Holder(),
    (h) => h.start(),
  );
  onHolder(holder);
  return <Text>page</Text>;
}

test('the holder is made once, started once after the first draw, and closed with the page', () => {
  Holder.made = 0;
  const seen: Holder[] = [];
  const startedAtFirstDraw: string[][] = [];
  const onHolder = (h: Holder) => {
    // The log is copied because the holder keeps appending to the same array; a reference would
    // later show the start made after the draw.
    if (seen.length === 0) startedAtFirstDraw.push([...h.events]);
    seen.push(h);
  };
  const { rerender, unmount } = render(<Page onHolder={onHolder} />);
  rerender(<Page onHolder={onHolder} />);
  expect(Holder.made).toBe(1);
  expect(new Set(seen).size).toBe(1);
  expect(startedAtFirstDraw).toEqual([[]]);
  expect(seen[0]!.events).toEqual(['start']);
  unmount();
  expect(seen[0]!.events).toEqual(['start', 'close']);
});

test('under StrictMode no closed holder is started, the page keeps a live one, and every started one is closed', () => {
  Holder.made = 0;
  const seen: Holder[] = [];
  const onHolder = (h: Holder) => seen.push(h);
  const page = () => (
    <StrictMode>
      <Page onHolder={onHolder} />
    </StrictMode>
  );
  const { rerender, unmount } = render(page());
  rerender(page());
  const shown = seen[seen.length - 1]!;
  expect(shown.events).toEqual(['start']);
  // Only started holders are checked, since StrictMode also calls the creating function twice and
  // may discard a result that never started.
  const started = [...new Set(seen)].filter((h) => h.events.includes('start'));
  expect(started.map((h) => h.events.filter((e) => e === 'start').length)).toEqual(started.map(() => 1));
  unmount();
  expect(started.map((h) => h.events)).toEqual(started.map(() => ['start', 'close']));
});
