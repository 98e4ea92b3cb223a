/*
 * Assembles the real local storage, notification service and reminder repository over fake disks,
 * clock and notification plugin. The repository works through the service, and both use the one
 * storage, so a reminder saved by one is visible to the other. Passing the disks of an earlier rig
 * into a new one acts out an app restart with its data kept. Taps end up as strings in `routes`,
 * which stands in for navigation.
 */
import { FakeBoxDisk, FakeBoxStore } from '@/platform/box_store/fake';
import { FakeClock } from '@/platform/clock/fake';
import { FakeLocalNotifications } from '@/platform/local_notifications/fake';
import { FakePreferences, FakePreferencesDisk } from '@/platform/preferences/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { Day } from '@/local/common/day';
import { LearningReminder } from '@/local/common/learning_reminder';
import { LearningReminderTimeInfo } from '@/local/common/learning_reminder_time_info';
import type { UnitDownloadInfo } from '@/local/course/unit_download_info';
import { LocalStorageService } from '@/local/local_storage_service';
import { recordAdapters } from '@/local/record_adapters';
import { TokenStore } from '@/local/token_store';
import { LocalNotificationService } from '@/domain/services/local_notification_service';
import { LearningReminderRepository, storedReminderNotifications } from '@/domain/repositories/learning_reminder_repository';

/** Monday 5 January 2026, 09:00 in London (and UTC). */
export const mondayNineLondon = new Date('2026-01-05T09:00:00Z');

export interface ReminderRig {
  clock: FakeClock;
  plugin: FakeLocalNotifications;
  disk: FakeBoxDisk;
  preferencesDisk: FakePreferencesDisk;
  storage: LocalStorageService;
  service: LocalNotificationService;
  repository: LearningReminderRepository;
  /** Where taps led, in order. */
  routes: string[];
  /**
   * The live list the service reads through its downloads dependency: add to it in place, as a new
   * array assigned here would not reach the service.
   */
  downloads: UnitDownloadInfo[];
}

export interface ReminderRigOptions {
  /**
   * Used only when no `clock` is given; a passed clock keeps its own time.
   */
  now?: Date;
  /** The disks of an earlier run, to start the app again over them. */
  disk?: FakeBoxDisk;
  preferencesDisk?: FakePreferencesDisk;
  /**
   * Only a default plugin is built over the rig's clock. When reusing a plugin, pass the clock it
   * was made with too, or the two can tell different times.
   */
  plugin?: FakeLocalNotifications;
  clock?: FakeClock;
}

/** The notification service and the reminder repository over fakes, as the locator wires them. */
export async function reminderRig(options: ReminderRigOptions = {}): Promise<ReminderRig> {
  const clock = options.clock ?? new FakeClock(options.now ?? mondayNineLondon);
  const plugin = options.plugin ?? new FakeLocalNotifications(clock);
  const disk = options.disk ?? new FakeBoxDisk();
  const preferencesDisk = options.preferencesDisk ?? new FakePreferencesDisk();
  const store = new FakeBoxStore(disk);
  // The store is new for each rig, even over a reused disk, so the adapters are registered again,
  // before the first box is opened.
  for (const adapter of recordAdapters) store.registerAdapter(adapter);
  const prefs = new FakePreferences(preferencesDisk);
  // Awaited before the storage is built, so nothing reads the preferences while the reload is
  // still under way.
  await prefs.reload();
  // Boxes and preferences come from disks that can be reused, but the secure storage is new each
  // time, so tokens do not carry over to a second rig.
  const storage = new LocalStorageService(
    await store.openBox<string>('security'),
    await store.openBox<unknown>('reminders'),
    await store.openBox<number[]>('notificationIds'),
    prefs,
    new TokenStore(new FakeSecureStorage()),
  );
  const routes: string[] = [];
  const downloads: UnitDownloadInfo[] = [];
  const service = new LocalNotificationService(storage, {
    notificationsPlugin: plugin,
    // A function, not a list: each call reads the reminder box as it is then, including reminders
    // saved after the rig was built.
    storedReminderNotifications: () => storedReminderNotifications(storage.reminderBox.values),
    clock,
    navigator: {
      openCoursesTab: async () => void routes.push('courses'),
      openDownloadedCourses: async () => void routes.push('downloads'),
      // `void` drops the length that `push` returns. Opening the player for id 7 records 'player
      // 7'.
      openOfflinePlayer: async (id) => void routes.push(`player ${id}`),
    },
    downloads: { getAllUnitDownloadInfo: () => downloads },
  });
  const repository = new LearningReminderRepository(storage, service);
  return { clock, plugin, disk, preferencesDisk, storage, service, repository, routes, downloads };
}

/**
 * Never reset, so generated ids stay distinct within a module load but depend on how many
 * reminders were made before; compare with `reminder.id`, not a fixed text.
 */
let nextId = 0;

/** A switched-on weekly reminder at hour:minute on the days. */
export function weeklyReminder(
  hour: number,
  minute: number,
  days: Day[] | null = [Day.monday],
  overrides: { active?: boolean; periodic?: boolean; id?: string } = {},
): LearningReminder {
  // Advances even when an id is passed in: after one such call, the next generated id ends in 2,
  // not 1.
  nextId++;
  // The hour and minute are in the process's time zone, whereas `mondayNineLondon` is a UTC
  // instant, so 9:00 here matches it only where the offset is zero. Passing null for `days` keeps
  // null; the Monday default applies only when it is left out.
  return new LearningReminder({
    id: overrides.id ?? `00000000-0000-4000-8000-${String(nextId).padStart(12, '0')}`,
    title: 'Time to learn',
    body: 'A few minutes today keep the course going',
    timeInfo: new LearningReminderTimeInfo(new Date(2026, 0, 5, hour, minute, 0, 0), days),
    active: overrides.active ?? true,
    periodic: overrides.periodic ?? true,
  });
}
