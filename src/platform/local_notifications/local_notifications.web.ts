/*
 * Shows notifications through the browser's Notification API and repeats weekly ones with timers
 * in the page. A schedule is written to a box and armed; when its timer fires, it is presented and
 * armed for the following week, and a later visit arms it again from the box during initialize.
 * Timers and visible notifications are kept per id in memory, while the box alone decides what
 * counts as pending. The browser, clock and storage come in as dependencies, so tests can replace
 * them.
 */
import { nextWeeklyMoment } from '@/tools/core/zoned_time';
import type { Box } from '@/platform/box_store';
import { createBoxStore } from '@/platform/box_store/box_store.web';
import { systemClock, type Clock, type TimerHandle } from '@/platform/clock';

import type {
  LocalNotificationsPlatform,
  NotificationAppLaunchDetails,
  NotificationDetails,
  NotificationResponse,
  WeeklySchedule,
} from './index';

/** What the page uses of the browser's Notification API. */
export interface BrowserNotification {
  onclick: ((this: BrowserNotification, event: Event) => unknown) | null;
  onclose: ((this: BrowserNotification, event: Event) => unknown) | null;
  close(): void;
}

/**
 * Describes the Notification constructor together with its static members, so a plain class can
 * take its place in tests.
 */
export interface BrowserNotificationApi {
  readonly permission: 'granted' | 'denied' | 'default';
  requestPermission(): Promise<'granted' | 'denied' | 'default'>;
  new (title: string, options: { body: string; tag: string; data: unknown }): BrowserNotification;
}

/** One weekly notification as the page keeps it between visits. */
interface StoredSchedule {
  title: string;
  body: string;
  payload: string;
  weekday: number;
  hour: number;
  minute: number;
  timeZone: string;
}

export const scheduleBoxName = 'localNotificationSchedule';

export interface WebLocalNotificationsDeps {
  notificationApi(): BrowserNotificationApi | undefined;
  openScheduleBox(): Promise<Box<unknown>>;
  clock: Clock;
  focusPage(): void;
  zoneName(): string;
}

/**
 * Stored data has no type guarantee, so every field is checked before it is armed. Only types are
 * tested, not ranges such as weekday 1 to 7.
 */
function isStoredSchedule(value: unknown): value is StoredSchedule {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.title === 'string' &&
    typeof v.body === 'string' &&
    typeof v.payload === 'string' &&
    typeof v.weekday === 'number' &&
    typeof v.hour === 'number' &&
    typeof v.minute === 'number' &&
    typeof v.timeZone === 'string'
  );
}

/**
 * The browser shows notifications only while the page is open: the weekly
 * schedule lives in the box store and is armed with timers at each visit, so
 * nothing arrives while the browser is closed. Action buttons need a service
 * worker, so none are shown.
 */
export class WebLocalNotifications implements LocalNotificationsPlatform {
  /**
   * Holds the promise rather than the box, so calls made while it is still opening share one
   * opening.
   */
  private box: Promise<Box<unknown>> | null = null;
  private readonly timers = new Map<number, TimerHandle>();
  private readonly shown = new Map<number, BrowserNotification>();
  private onResponse: ((response: NotificationResponse) => void) | null = null;

  constructor(private readonly deps: WebLocalNotificationsDeps) {}

  private schedules(): Promise<Box<unknown>> {
    if (!this.box) {
      this.box = this.deps.openScheduleBox();
      // A failed opening is forgotten, so the next call tries again; the current caller still gets
      // the error from the returned promise.
      this.box.catch(() => (this.box = null));
    }
    return this.box;
  }

  async initialize(onResponse: (response: NotificationResponse) => void): Promise<void> {
    // Set before the box is awaited, so a tap is delivered even while the box is opening or if
    // that fails.
    this.onResponse = onResponse;
    const box = await this.schedules();
    for (const key of box.keys) {
      const stored = box.get(key);
      // Entries with another kind of key or shape are skipped, so one bad record does not stop the
      // others.
      if (typeof key === 'number' && isStoredSchedule(stored)) this.arm(key, stored);
    }
  }

  async getNotificationAppLaunchDetails(): Promise<NotificationAppLaunchDetails | null> {
    // A click on a page notification reaches the open page; it never launches the app.
    return { didNotificationLaunchApp: false, notificationResponse: null };
  }

  async show(id: number, title: string, body: string, _details: NotificationDetails, payload: string): Promise<void> {
    this.present(id, title, body, payload);
  }

  async zonedSchedule(
    id: number,
    title: string,
    body: string,
    schedule: WeeklySchedule,
    _details: NotificationDetails,
    payload: string,
  ): Promise<void> {
    const { weekday, hour, minute, timeZone } = schedule;
    // firstMoment is not stored: it serves this visit only, and later visits work out the next
    // moment from weekday, time and zone.
    const stored: StoredSchedule = { title, body, payload, weekday, hour, minute, timeZone };
    // Stored before arming: if the write fails, the call rejects and no timer is set for a
    // schedule that would not last.
    await (await this.schedules()).put(id, stored);
    this.arm(id, stored, schedule.firstMoment);
  }

  async cancel(id: number): Promise<void> {
    // The timer goes first, so it cannot fire while the box is still being changed.
    this.timers.get(id)?.cancel();
    this.timers.delete(id);
    this.shown.get(id)?.close();
    this.shown.delete(id);
    await (await this.schedules()).delete(id);
  }

  async getActiveNotifications(): Promise<number[]> {
    return [...this.shown.keys()];
  }

  async pendingNotificationRequests(): Promise<number[]> {
    return (await this.schedules()).keys.filter((k): k is number => typeof k === 'number');
  }

  async localTimeZone(): Promise<string> {
    return this.deps.zoneName();
  }

  async requestPermission(): Promise<boolean> {
    const api = this.deps.notificationApi();
    if (!api) return false;
    // The browser is asked only while undecided; after a refusal this returns false without
    // asking. The permission is read again below, since the answer changes it.
    if (api.permission === 'default') await api.requestPermission();
    return api.permission === 'granted';
  }

  private arm(id: number, stored: StoredSchedule, first?: Date): void {
    // Keeps one timer per id: scheduling an id again replaces its timer instead of adding a
    // second.
    this.timers.get(id)?.cancel();
    const now = this.deps.clock.now();
    const at = first ?? nextWeeklyMoment(now, stored, stored.timeZone);
    this.timers.set(
      id,
      this.deps.clock.setTimeout(() => {
        // Without permission this shows nothing, yet the next week is still armed, so a later
        // grant takes effect without scheduling again.
        this.present(id, stored.title, stored.body, stored.payload);
        // A minute on, so the moment just reached is not found again.
        const after = new Date(this.deps.clock.now().getTime() + 60_000);
        // After a firing on Monday at 08:00 the search starts at 08:01 and finds the next Monday.
        // A moment already past gives a wait of 0 through Math.max.
        this.arm(id, stored, nextWeeklyMoment(after, stored, stored.timeZone));
      }, Math.max(0, at.getTime() - now.getTime())),
    );
  }

  private present(id: number, title: string, body: string, payload: string): void {
    const api = this.deps.notificationApi();
    if (!api || api.permission !== 'granted') return;
    // An id has one visible notification at a time, so the earlier one is closed before its
    // successor appears.
    this.shown.get(id)?.close();
    const notification = new api(title, { body, tag: String(id), data: { id, payload } });
    this.shown.set(id, notification);
    notification.onclose = () => {
      // The close event of a replaced notification can arrive after the new one is stored;
      // comparing the objects keeps the new entry.
      if (this.shown.get(id) === notification) this.shown.delete(id);
    };
    notification.onclick = () => {
      this.deps.focusPage();
      notification.close();
      this.shown.delete(id);
      // Runs last, once the page has been asked to take focus and the notification is gone from
      // the list.
      this.onResponse?.({ id, payload, actionId: null, kind: 'selectedNotification' });
    };
  }
}

interface BrowserGlobals {
  Notification?: BrowserNotificationApi;
  focus?: () => void;
}

export function createLocalNotifications(): LocalNotificationsPlatform {
  // Read through globalThis with optional members, so a browser without Notification gives
  // undefined: present then does nothing and requestPermission returns false.
  const browser = globalThis as BrowserGlobals;
  return new WebLocalNotifications({
    notificationApi: () => browser.Notification,
    openScheduleBox: async () => (await createBoxStore()).openBox<unknown>(scheduleBoxName),
    clock: systemClock,
    focusPage: () => browser.focus?.(),
    zoneName: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  }) satisfies LocalNotificationsPlatform;
}
