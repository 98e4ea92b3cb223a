/*
 * Checks what a subscriber of the lifecycle service receives, and that a resume reloads
 * preferences before it is published. The second test writes to the shared disk behind the loaded
 * preferences, so the flag reads true only if the reload finished first.
 */
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake';
import { FakePreferences, FakePreferencesDisk } from '@/platform/preferences/fake';
import { flushMicrotasks } from '@/platform/clock/fake';

import { AppLifeCycleAwareService } from './app_life_cycle_aware_service';

test('a new listener gets "resumed" at once, before any change', () => {
  const service = new AppLifeCycleAwareService(new FakePreferences(new FakePreferencesDisk()));
  const seen: string[] = [];
  service.stream.subscribe((s) => seen.push(s));
  expect(seen).toEqual(['resumed']);
});

test('a resume reloads preferences before it is published; other states publish nothing', async () => {
  const disk = new FakePreferencesDisk();
  const prefs = new FakePreferences(disk);
  await prefs.reload();
  const lifecycle = new FakeAppLifecycle();
  const service = new AppLifeCycleAwareService(prefs);
  service.observe(lifecycle);
  const seen: (string | boolean | null)[] = [];
  service.stream.subscribe((s) => seen.push(s, prefs.getBool('unreadNotificationExists')));

  // the background push handler writes in its own worker
  disk.writeFromOtherWorker('unreadNotificationExists', true);
  lifecycle.emit('paused');
  lifecycle.emit('resumed');
  // Publishing waits for the asynchronous reload.
  await flushMicrotasks();

  // State and flag arrive in pairs: the seeded "resumed" with null, then the real resume with
  // true.
  expect(seen).toEqual(['resumed', null, 'resumed', true]);
});
