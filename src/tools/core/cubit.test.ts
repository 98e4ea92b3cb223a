/*
 * Tests Cubit through a small counter whose state is a StateRecord, so two states with the same
 * fields count as equal. The counter changes through set, called directly or by a Subject the
 * cubit tracks, and both ways go through emit. The second group leaves the cubit out and tests
 * copyWith, equality and the text form on one base state.
 */
import { Subject } from 'rxjs';

import { Cubit } from './cubit';
import { StateRecord } from './state_record';

interface CounterFields {
  count: number;
  error: string | null;
}

class CounterState extends StateRecord<CounterFields> {
  constructor(fields: CounterFields) {
    super('CounterState', fields);
  }
}

class CounterCubit extends Cubit<CounterState> {
  constructor(source?: Subject<number>) {
    super(new CounterState({ count: 0, error: null }));
    // Tracked so that close unsubscribes it; otherwise the source would go on holding the closed
    // cubit.
    if (source) this.track(source.subscribe((n) => this.set(n)));
  }
  set(count: number): void {
    this.emit(this.state.copyWith({ count }));
  }
}

describe('Cubit', () => {
  test('emits changed states only, and nothing after close', async () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    // stream leaves out the state held at subscription, so the initial count 0 is not in seen.
    cubit.stream.subscribe((s) => seen.push(s.fields.count));
    cubit.set(1);
    cubit.set(1); // equal by value: skipped
    cubit.set(2);
    await cubit.close();
    // emit returns early once closed, so the count stays at 2 and nothing is thrown.
    cubit.set(3);
    expect(seen).toEqual([1, 2]);
    expect(cubit.state.fields.count).toBe(2);
  });

  test('close ends the subscriptions it tracks', async () => {
    const source = new Subject<number>();
    const cubit = new CounterCubit(source);
    source.next(5);
    await cubit.close();
    expect(source.observed).toBe(false);
    expect(cubit.state.fields.count).toBe(5);
  });
});

describe('StateRecord', () => {
  const base = new CounterState({ count: 1, error: 'boom' });

  test.each([
    ['an absent field keeps its value', {}, { count: 1, error: 'boom' }],
    ['undefined counts as absent', { error: undefined }, { count: 1, error: 'boom' }],
    ['an explicit null clears', { error: null }, { count: 1, error: null }],
    ['a given value replaces', { count: 4 }, { count: 4, error: 'boom' }],
  ])('copyWith: %s', (_name, changes, expected) => {
    expect(base.copyWith(changes as Partial<CounterFields>).fields).toEqual(expected);
  });

  test('value equality and text form', () => {
    expect(base.equals(new CounterState({ count: 1, error: 'boom' }))).toBe(true);
    expect(base.equals(base.copyWith({ count: 2 }))).toBe(false);
    // copyWith has to build the subclass, or the state could not go back into a
    // Cubit<CounterState>.
    expect(base.copyWith({}) ).toBeInstanceOf(CounterState);
    expect(String(base)).toBe('CounterState(count: 1, error: boom)');
    expect(String(base.copyWith({ error: null }))).toBe('CounterState(count: 1, error: null)');
  });
});
