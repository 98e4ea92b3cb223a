/*
 * Exercises StoredPreferences over an in-memory disk and, through createPreferences, over a
 * MemoryStorage in place of localStorage. Most cases are about order: memory changes at once,
 * while a reload must neither miss nor undo a change made around it. Deferred gates hold a write
 * or a read open so that a test can act in the middle of it. The others cover value types, keys of
 * other code and rejected writes.
 */
import { Deferred } from '@/tools/core/deferred';
import { MemoryStorage } from '@/test_support/test_memory_storage';

import { FakePreferences, FakePreferencesDisk } from './fake';
import { createPreferences } from './preferences.web';
import { StoredPreferences } from './stored_preferences';

describe('preferences', () => {
  test('a write from another worker is seen only after reload', async () => {
    const disk = new FakePreferencesDisk();
    const prefs = await StoredPreferences.load(disk);
    disk.writeFromOtherWorker('unreadNotificationExists', true);
    expect(prefs.getBool('unreadNotificationExists')).toBeNull();
    await prefs.reload();
    expect(prefs.getBool('unreadNotificationExists')).toBe(true);
    disk.writeFromOtherWorker('unreadNotificationExists', null);
    await prefs.reload();
    expect(prefs.containsKey('unreadNotificationExists')).toBe(false);
  });

  test('a setter changes memory at once and settles when stored', async () => {
    const gate = new Deferred<void>();
    const disk = new (class extends FakePreferencesDisk {
      /**
       * Holds the store write open until the gate completes, so the test can compare memory with
       * the disk in between.
       */
      override async write(k: string, v: string): Promise<void> {
        await gate.promise;
        await super.write(k, v);
      }
    })();
    const prefs = new StoredPreferences(disk);
    const write = prefs.setInt('iapCourses', 4);
    expect(prefs.getInt('iapCourses')).toBe(4);
    expect(disk.entries.has('iapCourses')).toBe(false);
    // A reload waits for our pending write instead of bringing back the old value.
    const reload = prefs.reload();
    // Releases both promises: the write goes through first, and only then does the reload read the
    // disk, where it finds the text '4'.
    gate.complete();
    await Promise.all([write, reload]);
    expect(prefs.getInt('iapCourses')).toBe(4);
    expect(disk.entries.get('iapCourses')).toBe('4');
  });

  test.each([
    ['a set', (p: StoredPreferences) => void p.setBool('downloadsOnWifi', true), true],
    ['a remove', (p: StoredPreferences) => void p.remove('downloadsOnWifi'), null],
    ['a clear', (p: StoredPreferences) => void p.clear(), null],
  ])('%s made while a reload reads the store wins over the older snapshot', async (_name, change, after) => {
    const reading = new Deferred<void>();
    const disk = new (class extends FakePreferencesDisk {
      override async readAll(): Promise<Map<string, string>> {
        // Taken before the wait, so it still holds false when the change under test is made. If
        // the reload did not replay that change on top, false would be back in memory.
        const snapshot = new Map(this.entries);
        await reading.promise;
        return snapshot;
      }
    })();
    disk.writeFromOtherWorker('downloadsOnWifi', false);
    const prefs = new StoredPreferences(disk);
    const reload = prefs.reload();
    // One microtask turn takes the reload past its wait for earlier writes and into readAll, so
    // the change below falls inside the read and not before it.
    await Promise.resolve();
    change(prefs);
    reading.complete();
    await reload;
    expect(prefs.getBool('downloadsOnWifi')).toBe(after);
    // The second reload waits for the change's own store write and reads the disk afresh, which
    // shows that the disk agrees with memory as well.
    await prefs.reload();
    expect(prefs.getBool('downloadsOnWifi')).toBe(after);
  });

  test('values keep their types across a reopen over localStorage', async () => {
    const storage = new MemoryStorage();
    // Has no prefix, so it must neither turn up in getKeys nor be touched by the writes.
    storage.setItem('other.key', 'not ours');
    const first = createPreferences(storage);
    await first.reload();
    await Promise.all([
      first.setBool('localAuthEnabled', true),
      first.setInt('notificationCount', 3),
      first.setString('email', 'a@b.c'),
    ]);
    // Removed after it was stored, so the second instance must find two keys and not three.
    await first.remove('notificationCount');
    const second = createPreferences(storage);
    await second.reload();
    expect([second.getBool('localAuthEnabled'), second.getString('email')]).toEqual([
      true,
      'a@b.c',
    ]);
    expect(second.getKeys().sort()).toEqual(['email', 'localAuthEnabled']);
    expect(storage.getItem('other.key')).toBe('not ours');
  });

  test.each([
    ['getInt of a text', (p: FakePreferences) => p.getInt('email')],
    ['getBool of a number', (p: FakePreferences) => p.getBool('count')],
  ])('%s is a programming error', async (_what, read) => {
    const prefs = new FakePreferences();
    await Promise.all([prefs.setString('email', 'x'), prefs.setInt('count', 1)]);
    expect(() => read(prefs)).toThrow(TypeError);
  });

  test('a failed store write rejects', async () => {
    const prefs = new FakePreferences();
    prefs.disk.failWrites = new Error('full');
    await expect(prefs.setBool('appOpened', true)).rejects.toThrow('full');
    // 1.5 is refused before it gets to memory or the disk, so the rejection is a TypeError and not
    // the disk's 'full' error.
    await expect(prefs.setInt('n', 1.5)).rejects.toThrow(TypeError);
  });
});
