/**
 * @jest-environment node
 */
import { IDBFactory } from 'fake-indexeddb';

import { IndexedDbFileStore } from './web_file_store';

async function bytes(blob: Blob | null): Promise<number[]> {
  // A null blob becomes an empty list, so a missing file shows up as a failed comparison instead
  // of a thrown error here.
  return blob ? [...new Uint8Array(await blob.arrayBuffer())] : [];
}

/**
 * Each byte depends only on its absolute offset, so pieces written one after another must equal
 * one long chunk. For example, chunk(1000, 24) runs from 1000 % 256 = 232 up to 255.
 */
const chunk = (from: number, n: number) => Uint8Array.from({ length: n }, (_, i) => (from + i) % 256);

test('files in IndexedDB: folders, writing on from an offset inside a stored part, reading back, deleting', async () => {
  const store = new IndexedDbFileStore(new IDBFactory());
  await store.createDir('/support/downloads/video/c1/u1');
  expect(await store.kind('/support/downloads/video')).toBe('dir');
  // Opening a writer does not create the parent folder: this one was never made, so the call
  // rejects.
  await expect(store.openWriter('/support/missing/a.mp4', 0)).rejects.toThrow();

  const path = '/support/downloads/video/c1/u1/a.mp4';
  const first = await store.openWriter(path, 0);
  await first.write(chunk(0, 300 * 1024));
  await first.write(chunk(300 * 1024, 100));
  await first.close();
  expect(await store.size(path)).toBe(300 * 1024 + 100);

  // A resume from the middle of the first stored part drops everything after it.
  const again = await store.openWriter(path, 1000);
  // The 1000 bytes before the offset stay and 24 are added, which gives the 1024 checked below.
  await again.write(chunk(1000, 24));
  await again.close();
  expect(await store.size(path)).toBe(1024);
  expect(await bytes(await store.read(path))).toEqual([...chunk(0, 1024)]);

  expect(await store.list('/support/downloads/video/c1/u1')).toEqual(['a.mp4']);
  // A folder that still holds a file cannot be deleted; the same call succeeds once the file is
  // gone.
  await expect(store.deleteDir('/support/downloads/video/c1/u1')).rejects.toThrow();
  expect(await store.deleteFile(path)).toBe(true);
  expect(await store.deleteFile(path)).toBe(false);
  await store.deleteDir('/support/downloads/video/c1/u1');
  expect(await store.kind('/support/downloads/video/c1/u1')).toBeNull();
  await expect(store.list('/support/downloads/video/c1/u1')).rejects.toThrow();
  await expect(store.kind('/support/../etc')).rejects.toThrow();
});
