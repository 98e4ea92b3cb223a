import { BackedBoxStore, type BoxBackend, type BoxChange } from './backed_box_store';
import type { StoredValue } from './box_codec';
import type { BoxKey, BoxStore } from './index';

/**
 * The "disk" of fake box stores: survives a store, so a test can open a new
 * store over it and see what the last one wrote.
 */
export class FakeBoxDisk implements BoxBackend {
  private readonly files = new Map<string, Map<BoxKey, StoredValue>>();
  /** Set to make the next writes fail, as a full disk would. */
  failWrites: Error | null = null;
  writeCount = 0;

  async load(box: string): Promise<[BoxKey, StoredValue][]> {
    return [...(this.files.get(box) ?? new Map<BoxKey, StoredValue>())].map(([k, v]) => [
      k,
      structuredClone(v),
    ]);
  }

  async apply(box: string, changes: BoxChange[]): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writeCount++;
    this.write(box, changes);
  }

  private write(box: string, changes: BoxChange[]): void {
    let file = this.files.get(box);
    if (!file) {
      file = new Map();
      this.files.set(box, file);
    }
    for (const c of changes) {
      if (c.kind === 'put') file.set(c.key, structuredClone(c.value));
      else if (c.kind === 'delete') file.delete(c.key);
      else file.clear();
    }
  }

  /** The stored form of one entry, as it would sit in the file. */
  stored(box: string, key: BoxKey): StoredValue | undefined {
    return this.files.get(box)?.get(key);
  }

  /** Writes a stored entry directly, as an older app version would have left it. */
  seed(box: string, key: BoxKey, value: StoredValue): void {
    this.write(box, [{ kind: 'put', key, value }]);
  }
}

export class FakeBoxStore extends BackedBoxStore {
  constructor(readonly disk: FakeBoxDisk = new FakeBoxDisk()) {
    super(disk);
  }
}

export function createFakeBoxStore(disk?: FakeBoxDisk): BoxStore {
  return new FakeBoxStore(disk) satisfies BoxStore;
}
