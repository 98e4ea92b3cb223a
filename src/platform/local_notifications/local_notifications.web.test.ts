/*
 * Drives the browser notifications with a recording Notification class, an in-memory box store and
 * a clock moved by hand. webRig wires these together and initialises the platform; passing it an
 * earlier store and clock plays a second visit to the page. The tests then advance the clock and
 * look at what was shown, tapped or closed.
 */
import { FakeBoxStore } from '@/platform/box_store/fake';
import { FakeClock } from '@/platform/clock/fake';

import type { NotificationDetails } from './index';
import { WebLocalNotifications, type BrowserNotificationApi } from './local_notifications.web';

interface Shown {
  title: string;
  options: { body: string; tag: string; data: unknown };
  closed: boolean;
  onclick: (() => void) | null;
}

/**
 * The class is created inside the function, so its static permission is fresh for every rig and a
 * grant in one test does not leak into another.
 */
function browserApi(permission: 'granted' | 'default' = 'granted') {
  const shown: Shown[] = [];
  class RecordingNotification {
    static permission = permission;
    static requestPermission = async () => {
      RecordingNotification.permission = 'granted';
      return 'granted' as const;
    };
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    private readonly entry: Shown;
    constructor(title: string, options: Shown['options']) {
      this.entry = { title, options, closed: false, onclick: null };
      shown.push(this.entry);
      // The page sets its handlers after construction.
      queueMicrotask(() => (this.entry.onclick = this.onclick));
    }
    close() {
      this.entry.closed = true;
      // Reports the close back to the page, as a browser does with its close event.
      this.onclose?.();
    }
  }
  return { api: RecordingNotification as unknown as BrowserNotificationApi, shown };
}

/**
 * The web platform ignores the details, so an empty object is enough.
 */
const details = {} as NotificationDetails;

async function webRig(options: { store?: FakeBoxStore; clock?: FakeClock; permission?: 'granted' | 'default' } = {}) {
  const store = options.store ?? new FakeBoxStore();
  // A Monday at 09:00 in London, one hour past the weekly time used below, so the next firing is
  // almost a week away.
  const clock = options.clock ?? new FakeClock(new Date('2026-01-05T09:00:00Z'));
  const { api, shown } = browserApi(options.permission);
  const taps: unknown[] = [];
  const web = new WebLocalNotifications({
    notificationApi: () => api,
    openScheduleBox: () => store.openBox('localNotificationSchedule'),
    clock,
    focusPage: () => undefined,
    zoneName: () => 'Europe/London',
  });
  await web.initialize((r) => taps.push(r));
  return { web, store, clock, shown, taps };
}

describe('WebLocalNotifications', () => {
  const schedule = { weekday: 1, hour: 8, minute: 0, timeZone: 'Europe/London', firstMoment: new Date('2026-01-12T08:00:00Z') };

  it('shows a weekly notification at its time while the page is open, and again a week later', async () => {
    const { web, clock, shown, taps } = await webRig();
    await web.zonedSchedule(3, 'Time to learn', 'Go on', schedule, details, 'learningReminder ');
    expect(await web.pendingNotificationRequests()).toEqual([3]);
    // Seven days less one hour and one minute leads to Monday 12 January, 07:59, a minute before
    // the first firing.
    await clock.advance(7 * 86_400_000 - 3_600_000 - 60_000);
    expect(shown).toHaveLength(0);
    await clock.advance(60_000);
    expect(shown.map((n) => [n.title, n.options.body, n.options.tag])).toEqual([['Time to learn', 'Go on', '3']]);
    expect(await web.getActiveNotifications()).toEqual([3]);
    shown[0]?.onclick?.();
    expect(taps).toEqual([{ id: 3, payload: 'learningReminder ', actionId: null, kind: 'selectedNotification' }]);
    // Moves on to 19 January, 08:00; the second notification proves that the timer armed itself
    // again.
    await clock.advance(7 * 86_400_000);
    expect(shown).toHaveLength(2);
  });

  it('keeps the schedule for the next visit and forgets it on cancel', async () => {
    const first = await webRig();
    await first.web.zonedSchedule(3, 'T', 'B', schedule, details, 'learningReminder ');
    // The new instance gets no zonedSchedule call; it knows the schedule only from the shared
    // store.
    const again = await webRig({ store: first.store, clock: first.clock });
    // The first instance still runs on this clock too, but records into its own list, so one entry
    // is expected here.
    await again.clock.advance(7 * 86_400_000);
    expect(again.shown).toHaveLength(1);
    await again.web.cancel(3);
    expect(await again.web.pendingNotificationRequests()).toEqual([]);
    expect(again.shown[0]?.closed).toBe(true);
  });

  it('shows nothing without permission, and asks the learner while unanswered', async () => {
    const { web, shown } = await webRig({ permission: 'default' });
    // Without permission the call resolves and shows nothing; it does not throw.
    await web.show(1, 'T', 'B', details, 'download batch c1');
    expect(shown).toHaveLength(0);
    expect(await web.requestPermission()).toBe(true);
    await web.show(1, 'T', 'B', details, 'download batch c1');
    expect(shown).toHaveLength(1);
  });
});
