import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { BackedBoxStore, type BoxBackend, type BoxChange } from './backed_box_store';
import type { StoredValue } from './box_codec';
import { BoxStoreError, type BoxKey, type BoxStore } from './index';

function fileIn(directory: Directory, name: string): File {
  return new File(directory, name);
}

function ensureDirectory(directory: Directory): void {
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
}

interface BoxFile {
  entries: [BoxKey, StoredValue][];
}

function boxFileName(box: string): string {
  return `${box}.json`;
}

/** One JSON file per box; every change rewrites the file through a temporary copy. */
export class FileBoxBackend implements BoxBackend {
  private readonly mirrors = new Map<string, Map<BoxKey, StoredValue>>();

  constructor(private readonly directory: Directory) {}

  async load(box: string): Promise<[BoxKey, StoredValue][]> {
    ensureDirectory(this.directory);
    const file = fileIn(this.directory, boxFileName(box));
    let entries: [BoxKey, StoredValue][] = [];
    if (file.exists) {
      const text = await file.text();
      try {
        entries = (JSON.parse(text) as BoxFile).entries;
      } catch {
        throw new BoxStoreError(`The file of box "${box}" is damaged`);
      }
      if (!Array.isArray(entries)) throw new BoxStoreError(`The file of box "${box}" is damaged`);
    }
    this.mirrors.set(box, new Map(entries));
    return entries;
  }

  async apply(box: string, changes: BoxChange[]): Promise<void> {
    const mirror = this.mirrors.get(box) ?? new Map<BoxKey, StoredValue>();
    this.mirrors.set(box, mirror);
    for (const c of changes) {
      if (c.kind === 'put') mirror.set(c.key, c.value);
      else if (c.kind === 'delete') mirror.delete(c.key);
      else mirror.clear();
    }
    const content: BoxFile = { entries: [...mirror] };
    // Write aside, then move over the old file, so a crash mid-write keeps the last good file.
    const temp = fileIn(this.directory, `${boxFileName(box)}.tmp`);
    temp.write(JSON.stringify(content));
    temp.moveSync(fileIn(this.directory, boxFileName(box)), { overwrite: true });
  }

  async close(box: string): Promise<void> {
    this.mirrors.delete(box);
  }
}

/** iOS keeps app data in Application Support, beside Documents under the sandbox root. */
function appSupportDirectory(): Directory {
  return new Directory(Paths.document.parentDirectory, 'Library', 'Application Support');
}

/**
 * Boxes live in the documents directory on Android. On iOS they live in the
 * app-support directory; an earlier install kept the "security" box (the
 * sign-in) in documents, so that one file is moved across once.
 */
export async function boxDirectory(): Promise<Directory> {
  const documents = Paths.document;
  if (Platform.OS !== 'ios') return documents;
  const support = appSupportDirectory();
  ensureDirectory(support);
  const old = fileIn(documents, boxFileName('security'));
  const target = fileIn(support, boxFileName('security'));
  if (old.exists && !target.exists) old.moveSync(target);
  return support;
}

export async function createBoxStore(directory?: Directory): Promise<BoxStore> {
  const dir = directory ?? (await boxDirectory());
  return new BackedBoxStore(new FileBoxBackend(dir)) satisfies BoxStore;
}
