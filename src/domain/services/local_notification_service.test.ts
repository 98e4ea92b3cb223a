/*
 * Checks weekly reminders, download notifications, tap handling and the clean-up at start, by
 * driving the real service through a test rig. The rig supplies a plugin that records what is
 * pending and displayed, a clock the test moves by hand, a storage of active ids and a list of the
 * routes opened. Tests set the zone, launch details or failures on the rig before `init()`,
 * because that is when the service reads them. After that they act through the service or simulate
 * a tap, and compare the plugin, the storage and the routes. Ids are shared between reminders and
 * downloads, so many expectations depend on which numbers are already taken.
 */
import { Day } from '@/local/common/day';
import { DownloadStatus } from '@/local/course/download_status';
import { LocalUnitDownload } from '@/local/course/local_unit_download';
import { UnitDownloadInfo } from '@/local/course/unit_download_info';
import { UnitDownloadType } from '@/local/course/unit_download_type';
import {
  findSmallestNonUsedIds,
  LocalNotificationType,
  TimeZoneInitializationException,
} from '@/domain/services/local_notification_service';
import { reminderRig, weeklyReminder } from '@/test_support/reminder_rig';

// The lowest gap wins, not the number after the largest: 0, 1 and 3 leave 2 free, while 2 and 5
// leave 0.
describe('id allocation', () => {
  it.each([
    [[0, 1, 3], 2],
    [[2, 5], 0],
    [[0, 1, 2], 3],
    [[], 0],
    [[1], 0],
    [[0], 1],
  ])('stored %j gives %i', (stored, next) => {
    // The result is a list even for a single id, hence the wrapped expectation.
    expect(findSmallestNonUsedIds(stored)).toEqual([next]);
  });
});

describe('the first moment of a weekly reminder, London', () => {
  // 5 January 2026 is a Monday. The date is built in the machine's local time, so its hour reads 8
  // wherever the tests run.
  const monday = (hour: number) => new Date(2026, 0, 5, hour, 0);

  // The times are in UTC. London equals UTC in January, so 09:00 has missed 08:00 and moves on
  // seven days, while 08:00 exactly still counts. From Wednesday 25 March the next Monday is after
  // the clocks go forward on the 29th, so 08:00 local is 07:00 UTC. From 21 October the next
  // Monday follows the change back, and 08:00 local is 08:00 UTC again.
  it.each([
    ['made on Monday 09:00 fires the next Monday', '2026-01-05T09:00:00Z', '2026-01-12T08:00:00.000Z'],
    ['made on Monday 07:00 fires the same day', '2026-01-05T07:00:00Z', '2026-01-05T08:00:00.000Z'],
    ['made at 08:00 itself fires at once', '2026-01-05T08:00:00Z', '2026-01-05T08:00:00.000Z'],
    ['made in the week before summer time fires at 08:00 summer time', '2026-03-25T12:00:00Z', '2026-03-30T07:00:00.000Z'],
    ['made before winter time fires at 08:00 winter time', '2026-10-21T12:00:00Z', '2026-10-26T08:00:00.000Z'],
  ])('Monday 08:00 %s', async (_name, now, first) => {
    const rig = await reminderRig({ now: new Date(now) });
    await rig.service.init();
    const id = await rig.service.addScheduledNotification(Day.monday, monday(8), 'T', 'B');
    expect(rig.plugin.pending.get(id)?.schedule).toEqual({
      weekday: 1,
      hour: 8,
      minute: 0,
      timeZone: 'Europe/London',
      firstMoment: new Date(first),
    });
  });

  it('fires weekly at 08:00 local across the March change', async () => {
    const rig = await reminderRig({ now: new Date('2026-03-20T12:00:00Z') });
    await rig.service.init();
    const id = await rig.service.addScheduledNotification(Day.monday, monday(8), 'T', 'B');
    const fired: string[] = [];
    for (let week = 0; week < 3; week++) {
      // Moves the clock exactly to the next firing. The entry has to stay pending after it fires,
      // with `nextFire` recomputed, or the following round would find nothing to read.
      await rig.clock.advance(rig.plugin.pending.get(id)!.nextFire.getTime() - rig.clock.now().getTime());
      fired.push(rig.clock.now().toISOString());
    }
    // 08:00 GMT, then 08:00 BST (07:00 UTC).
    expect(fired).toEqual(['2026-03-23T08:00:00.000Z', '2026-03-30T07:00:00.000Z', '2026-04-06T07:00:00.000Z']);
    // The payload is the type, a space and the extra text. A reminder has no extra text, so the
    // trailing space remains.
    expect(rig.plugin.history.map((n) => n.payload)).toEqual(Array(3).fill('learningReminder '));
  });

  it('schedules a device zone of "GMT" in London time, summer time included', async () => {
    const rig = await reminderRig({ now: new Date('2026-06-01T12:00:00Z') });
    // Must be set before `init()`, which reads the device zone. Taken literally, GMT would give
    // 08:00 UTC in June rather than the 07:00 expected below.
    rig.plugin.timeZone = 'GMT';
    await rig.service.init();
    // The weekday comes from the `Day` argument: the date passed is a Monday, yet the first moment
    // is Tuesday 2 June.
    const id = await rig.service.addScheduledNotification(Day.tuesday, monday(8), 'T', 'B');
    expect(rig.plugin.pending.get(id)?.schedule).toMatchObject({
      timeZone: 'Europe/London',
      firstMoment: new Date('2026-06-02T07:00:00Z'),
    });
  });
});

describe('LocalNotificationService', () => {
  it('gives reminders channel "1" and downloads the silent channel "2"', async () => {
    const { service } = await reminderRig();
    // The type decides the sound, not the caller: `playSound: false` is overridden here, and
    // `true` is overridden for downloads below.
    const reminder = service.setNotificationDetails(LocalNotificationType.learningReminder, { playSound: false });
    expect(reminder).toMatchObject({ channelId: '1', channelName: 'LEARNING_REMINDERS', priority: 2, playSound: true });
    const download = service.setNotificationDetails(LocalNotificationType.download, {
      progress: 40,
      maxProgress: 100,
      showProgress: true,
      playSound: true,
      enableVibration: true,
      enableLights: true,
    });
    expect(download).toMatchObject({
      channelId: '2',
      channelName: 'DOWNLOADS',
      channelDescription: 'Downloads',
      priority: 0,
      playSound: false,
      enableVibration: false,
      enableLights: false,
      progress: 40,
      maxProgress: 100,
      showProgress: true,
    });
    expect(service.setNotificationDetails(LocalNotificationType.download)).toMatchObject({ maxProgress: 0, showProgress: false });
  });

  it('keeps one notification per course and a new id after its tap', async () => {
    const { service, storage, plugin, routes } = await reminderRig();
    await service.init();
    const details = service.setNotificationDetails(LocalNotificationType.download);
    const first = await service.showNotification('Course A', '10%', details, 'batch c1');
    // The same course and payload reuse the id, so the progress text replaces the earlier one
    // instead of adding a second notification.
    expect(await service.showNotification('Course A', '20%', details, 'batch c1')).toBe(first);
    const second = await service.showNotification('Course B', '5%', details, 'batch c2');
    expect(second).not.toBe(first);
    expect(plugin.displayed.get(first)).toMatchObject({ body: '20%', payload: 'download batch c1' });
    expect(storage.getActiveNotificationIds()).toEqual([first, second]);

    // A tap releases the id as well as opening the downloads. The handler is asynchronous, so
    // `settle()` must come before the checks.
    plugin.simulateTap(first, 'download batch c1');
    await settle();
    expect(storage.getActiveNotificationIds()).toEqual([second]);
    expect(routes).toEqual(['downloads']);
    const again = await service.showNotification('Course A', 'done', details, 'batch c1');
    // With only the second id stored, the released number is the smallest free one again, so the
    // fresh allocation gives the same value.
    expect(again).toBe(first);
    expect(storage.getActiveNotificationIds()).toEqual([first, second]);
  });

  it.each([
    ['a finished video opens the offline player', DownloadStatus.complete, true],
    ['an unfinished one stays on the downloads', DownloadStatus.running, false],
  ])('"watch": %s', async (_name, status, opens) => {
    const rig = await reminderRig();
    await rig.service.init();
    // Added after `init()`, so the download has to be looked up when the tap arrives. Its
    // `courseId` matches the `c1` in the payload.
    rig.downloads.push(
      new UnitDownloadInfo({
        id: 'u1v1',
        courseTitle: 'A',
        courseId: 'c1',
        sectionTitle: 'S',
        sectionId: 's1',
        unitTitle: 'U',
        unitId: 'u1',
        url: '',
        type: UnitDownloadType.video,
        local: new LocalUnitDownload({ taskId: 't', status, progress: 100, savedDir: '/d', timeCreated: 0 }),
      }),
    );
    // No notification with id 3 was shown; the payload and the action `watch` alone decide the
    // route. The downloads page opens first in both cases, and the player only on top of it.
    rig.plugin.simulateTap(3, 'download individual c1', 'watch');
    await settle();
    expect(rig.routes).toEqual(opens ? ['downloads', 'player c1'] : ['downloads']);
  });

  it('opens the courses tab for a reminder tap and nothing for another payload', async () => {
    const rig = await reminderRig();
    await rig.service.init();
    rig.plugin.simulateTap(0, 'learningReminder ');
    await rig.clock.advance(1);
    expect(rig.routes).toEqual(['courses']);
    // An unknown payload and a null one must both be ignored without throwing. The clock is
    // advanced before the check so that a wrong route would have had time to appear.
    rig.plugin.simulateTap(0, 'something else');
    rig.plugin.simulateTap(null, null);
    await rig.clock.advance(1);
    expect(rig.routes).toEqual(['courses']);
  });

  it('initialises once for its three callers', async () => {
    const { service, plugin } = await reminderRig();
    // Overlapping calls must share one set-up, and a later call after it has finished must not
    // start another.
    await Promise.all([service.init(), service.init(), service.init()]);
    await service.init();
    expect(plugin.initializeCount).toBe(1);
    expect(service.isInitialized).toBe(true);
  });

  it('reads the launch details of the platform', async () => {
    const rig = await reminderRig();
    rig.plugin.launchDetails = { didNotificationLaunchApp: true, notificationResponse: null };
    await rig.service.init();
    expect(rig.service.notificationAppLaunchDetails?.didNotificationLaunchApp).toBe(true);
  });

  it('with a zone the database does not know fails only the reminders', async () => {
    const rig = await reminderRig();
    rig.plugin.timeZone = 'Mars/Olympus_Mons';
    // The platform is set up before the zone is resolved, so this rejection leaves downloads and
    // taps working while `isInitialized` stays false.
    await expect(rig.service.init()).rejects.toBeInstanceOf(TimeZoneInitializationException);
    expect(rig.service.isInitialized).toBe(false);
    // The platform is up: taps are heard and download progress shows.
    expect(rig.plugin.initializeCount).toBe(1);
    const details = rig.service.setNotificationDetails(LocalNotificationType.download);
    const id = await rig.service.showNotification('Course A', '10%', details, 'batch c1');
    expect(rig.plugin.displayed.has(id)).toBe(true);
    await expect(rig.service.addScheduledNotification(Day.monday, new Date(2026, 0, 5, 8, 0), 'T', 'B')).rejects.toBeInstanceOf(
      TimeZoneInitializationException,
    );
    // A later call tries the zone again, without a second platform set-up.
    rig.plugin.timeZone = 'Europe/Paris';
    await rig.service.init();
    expect(rig.service.isInitialized).toBe(true);
    expect(rig.plugin.initializeCount).toBe(1);
  });
});

describe('start-up clean-up', () => {
  it('releases dismissed download ids, keeps pending ones and schedules lost reminders again', async () => {
    const first = await reminderRig();
    await first.service.init();
    // Two weekdays take two ids, Monday 0 and Wednesday 1, which leaves 2 for the download.
    const kept = weeklyReminder(8, 0, [Day.monday, Day.wednesday]);
    await first.repository.insert(kept);
    const details = first.service.setNotificationDetails(LocalNotificationType.download);
    const download = await first.service.showNotification('Course A', '10%', details, 'batch c1');
    expect(first.storage.getActiveNotificationIds()).toEqual([0, 1, 2]);

    // The learner swipes the download away; the system loses Wednesday's reminder.
    first.plugin.dismiss(download);
    // Id 1 is Wednesday's. Storage still lists it, so only a comparison with the plugin's pending
    // list reveals the loss.
    first.plugin.losePending(1);

    // A second rig on the same disk, plugin and clock stands for a restart of the app: stored ids
    // and system state survive, the service's memory does not.
    const next = await reminderRig({ disk: first.disk, plugin: first.plugin, clock: first.clock });
    await next.service.init();
    // Id 2 is neither shown nor pending and is released. Id 1 is not pending either, but it
    // belongs to a stored reminder and is kept.
    expect(next.storage.getActiveNotificationIds()).toEqual([0, 1]);
    expect([...next.plugin.pending.keys()].sort()).toEqual([0, 1]);
    expect(next.plugin.pending.get(1)?.schedule).toMatchObject({ weekday: 3, hour: 8, minute: 0 });
    // The id stays the reminder's, so switching it off cancels its own notification.
    const stored = next.repository.getAll()[0]!;
    stored.active = false;
    await next.repository.update(stored);
    expect(next.plugin.pending.size).toBe(0);
    expect(next.storage.getActiveNotificationIds()).toEqual([]);
  });

  it('runs once the platform is initialised, so its lists answer', async () => {
    const rig = await reminderRig();
    // Left from a download notification of the last run that the learner swiped away.
    await rig.storage.addActiveNotificationId(5);
    // Nothing displayed, pending or stored as a reminder holds id 5, so it is released.
    await rig.service.init();
    expect(rig.storage.getActiveNotificationIds()).toEqual([]);
  });

  it('logs its own failure and goes on', async () => {
    const rig = await reminderRig();
    // Makes the plugin's next list request fail, which the clean-up depends on. `init()` must
    // still complete, since stale ids are no reason to lose notifications.
    rig.plugin.failNext.list = new Error('no list');
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await rig.service.init();
    expect(rig.service.isInitialized).toBe(true);
    expect(log.mock.calls.join(' ')).toContain('Could not remove manually cancelled notification ids');
  });
});

/**
 * Lets promise chains run by yielding twenty microtask turns, without moving the rig's clock. A
 * handler that awaits a timer, or more turns than this, would not be finished when it returns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
