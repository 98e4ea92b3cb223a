/*
 * Pins the adapters' type numbers and their order, in which 7 precedes 6, then registers them all
 * and looks up 0 to 9.
 */
import { createFakeBoxStore } from '@/platform/box_store/fake';

import { recordAdapters } from './record_adapters';

describe('recordAdapters', () => {
  it('registers every type number once, in the fixed order', () => {
    expect(recordAdapters.map((a) => a.typeId)).toEqual([0, 1, 2, 3, 4, 5, 7, 6, 8, 9]);
    const store = createFakeBoxStore();
    for (const a of recordAdapters) store.registerAdapter(a);
    for (let n = 0; n <= 9; n++) expect(store.isAdapterRegistered(n)).toBe(true);
  });
});
