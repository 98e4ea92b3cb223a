/*
 * Runs the same storage checks over a fake disk and over an in-memory IndexedDB, then checks the
 * store's rules on the fake disk alone. The shared tests get a maker whose result opens a fresh
 * store over the same storage, so one store writes and the next must read the data back. `Course`
 * and `Kind` are sample records that reach storage only through their adapters, so a store that
 * handles them needs `withAdapters` first.
 */
import { IDBFactory } from 'fake-indexeddb';

import { BackedBoxStore } from './backed_box_store';
import { IndexedDbBoxBackend } from './box_store.web';
import { FakeBoxDisk, FakeBoxStore } from './fake';
import { BoxStoreError, type BoxStore, type TypeAdapter } from './index';

/**
 * The private constructor leaves two shared instances, so kinds can be compared by identity,
 * provided that reading hands back these instances and not new ones.
 */
class Kind {
  static readonly video = new Kind(0);
  static readonly pdf = new Kind(1);
  private constructor(readonly index: number) {}
}

class Course {
  constructor(
    readonly id: string,
    readonly kind: Kind,
    readonly related: Course | null,
    readonly ids: number[],
  ) {}
}

const kindAdapter: TypeAdapter<Kind> = {
  typeId: 8,
  matches: (v): v is Kind => v instanceof Kind,
  write: (k) => ({ 0: k.index }),
  // Index 1 gives `pdf`; any other index falls back to `video`.
  read: (f) => (f[0] === 1 ? Kind.pdf : Kind.video),
};

const courseAdapter: TypeAdapter<Course> = {
  typeId: 5,
  matches: (v): v is Course => v instanceof Course,
  // `kind` and `related` go out as objects. The store encodes them in turn, `related` through this
  // same adapter.
  write: (c) => ({ 0: c.id, 1: c.kind, 2: c.related, 3: c.ids }),
  read: (f) => new Course(f[0] as string, f[1] as Kind, f[2] as Course | null, f[3] as number[]),
};

/**
 * Adapters are registered per store, not globally, so a store opened later over the same disk
 * needs them again.
 */
function withAdapters<S extends BoxStore>(store: S): S {
  store.registerAdapter(kindAdapter);
  store.registerAdapter(courseAdapter);
  return store;
}

/**
 * Covers a record inside a record, a null field, both kinds, and a list whose order would change
 * if it were sorted.
 */
const nested = new Course('c1', Kind.pdf, new Course('c0', Kind.video, null, []), [3, 1]);

describe.each([
  [
    'fake disk',
    () => {
      // Created outside the returned function, so the stores opened from it share one disk.
      const disk = new FakeBoxDisk();
      return () => withAdapters(new FakeBoxStore(disk));
    },
  ],
  [
    'IndexedDB',
    () => {
      // A new factory starts with no databases, so both tests can use the name 'test' without
      // seeing each other's entries.
      const factory = new IDBFactory();
      return () => withAdapters(new BackedBoxStore(new IndexedDbBoxBackend('test', factory)));
    },
  ],
])('box store on %s', (_name, makeDisk) => {
  test('typed and nested records, texts and integer lists survive a reopen', async () => {
    const newStore = makeDisk();
    const first = newStore();
    const courses = await first.openBox<Course>('downloads');
    const texts = await first.openBox<string>('security');
    const lists = await first.openBox<number[]>('notificationIds');
    await Promise.all([
      courses.put('c1', nested),
      texts.put('accessToken', 'abc'),
      lists.put('notificationIds', [2, 5, 9]),
    ]);
    await first.close();

    const second = newStore();
    const reopened = await second.openBox<Course>('downloads');
    const back = reopened.get('c1');
    expect(back).toBeInstanceOf(Course);
    expect(back).toEqual(nested);
    // `toEqual` would accept another object with the same index; `toBe` demands the shared
    // instance.
    expect(back?.kind).toBe(Kind.pdf);
    expect(back?.related?.kind).toBe(Kind.video);
    expect((await second.openBox<string>('security')).get('accessToken')).toBe('abc');
    expect((await second.openBox<number[]>('notificationIds')).get('notificationIds')).toEqual([
      2, 5, 9,
    ]);
  });

  test('deletes, clear and positional edits are stored', async () => {
    const newStore = makeDisk();
    const box = await newStore().openBox<string>('reminders');
    expect(await box.add('a')).toBe(0);
    expect(await box.add('b')).toBe(1);
    expect(await box.add('c')).toBe(2);
    // Positions and keys part ways here. The adds made keys 0, 1, 2; `putAt(1)` changes key 1 and
    // `deleteAt(0)` removes key 0, which leaves 1 → 'B' and 2 → 'c'.
    await box.putAt(1, 'B');
    await box.deleteAt(0);
    await box.put('text', 'x');
    await box.delete('text');
    // The first store is still open, so the awaited writes alone must have reached the disk.
    const again = await newStore().openBox<string>('reminders');
    expect(again.keys).toEqual([1, 2]);
    expect(again.values).toEqual(['B', 'c']);
    expect(await again.clear()).toBe(2);
    expect((await newStore().openBox<string>('reminders')).isEmpty).toBe(true);
  });
});

describe('box store', () => {
  test('records are stored as type number and numbered fields', async () => {
    const disk = new FakeBoxDisk();
    const box = await withAdapters(new FakeBoxStore(disk)).openBox<Course>('downloads');
    await box.put('c1', new Course('c1', Kind.pdf, null, [7]));
    expect(disk.stored('downloads', 'c1')).toEqual({
      typeId: 5,
      fields: { 0: 'c1', 1: { typeId: 8, fields: { 0: 1 } }, 2: null, 3: [7] },
    });
  });

  test('a stored plain map is not read as a record', async () => {
    const disk = new FakeBoxDisk();
    const box = await withAdapters(new FakeBoxStore(disk)).openBox<unknown>('misc');
    // Has the very shape of a stored `Course` (type number 5 plus fields), so reading it back as a
    // plain map shows that the store tells the two apart.
    const map = { typeId: 5, fields: { 0: 'x' } };
    await box.put('m', map);
    const again = await withAdapters(new FakeBoxStore(disk)).openBox<unknown>('misc');
    expect(again.get('m')).toEqual(map);
  });

  test('keys are ordered numbers first, then texts; memory changes before the write ends', async () => {
    const box = await new FakeBoxStore().openBox<number>('order');
    // Nothing is awaited yet, so the next two checks see memory only. 2 comes before 10 because
    // number keys compare as numbers; as texts, '10' would come first.
    const writes = [box.put('b', 1), box.put(10, 2), box.put('a', 3), box.put(2, 4)];
    expect(box.keys).toEqual([2, 10, 'a', 'b']);
    expect(box.get('a')).toBe(3);
    await Promise.all(writes);
  });

  test('opening a name twice gives the same box', async () => {
    const store = new FakeBoxStore();
    // The second call starts before the first has finished, so an open in progress must be shared
    // too.
    const [a, b] = await Promise.all([store.openBox('x'), store.openBox('x')]);
    expect(a).toBe(b);
  });

  test.each([
    [
      'an unknown type number on open',
      async (disk: FakeBoxDisk) => {
        // `seed` bypasses the store's encoding, which lets a type number without an adapter reach
        // the disk.
        disk.seed('downloads', 'c', { typeId: 42, fields: {} });
        await withAdapters(new FakeBoxStore(disk)).openBox('downloads');
      },
    ],
    [
      'a class without adapter',
      async (disk: FakeBoxDisk) => {
        const box = await new FakeBoxStore(disk).openBox('downloads');
        await box.put('c', nested);
      },
    ],
    [
      'a second adapter for a type number',
      async (disk: FakeBoxDisk) => {
        // The copy is a different object with the same type number 8. The async wrapper turns a
        // synchronous throw into the rejection expected below.
        withAdapters(new FakeBoxStore(disk)).registerAdapter({ ...kindAdapter });
      },
    ],
    [
      'a name that is not a plain word',
      async (disk: FakeBoxDisk) => {
        await new FakeBoxStore(disk).openBox('../secrets');
      },
    ],
  ])('refuses %s', async (_what, run) => {
    await expect(run(new FakeBoxDisk())).rejects.toThrow(BoxStoreError);
  });

  test('a value that cannot be stored leaves the box unchanged; a failed write rejects', async () => {
    const disk = new FakeBoxDisk();
    const box = await new FakeBoxStore(disk).openBox<unknown>('misc');
    // This store has no adapters, so the value must be refused before memory changes.
    await expect(box.put('k', new Course('c', Kind.video, null, []))).rejects.toThrow(
      BoxStoreError,
    );
    expect(box.containsKey('k')).toBe(false);
    disk.failWrites = new Error('disk full');
    await expect(box.put('k', 1)).rejects.toThrow('disk full');
    disk.failWrites = null;
    // One failed write must not block the writes that follow it.
    await expect(box.put('j', 2)).resolves.toBeUndefined();
  });

  // 2 ** 32 is one above the highest allowed key.
  test.each([[-1], [1.5], [2 ** 32]])('refuses the key %p', async (key) => {
    const box = await new FakeBoxStore().openBox<number>('keys');
    await expect(box.put(key, 1)).rejects.toThrow(RangeError);
  });
});
