/*
 * Implements the app's notifications over expo-notifications. Showing and scheduling take the same
 * path: the Android channel and the button category are prepared first, then the content is built
 * and handed over under the id written as text. Taps and lists come back the other way, with the
 * text parsed into an id again and foreign identifiers turned into null or left out. The instance
 * remembers which channels and categories it has registered, so each is normally set up once.
 */
import { getCalendars } from 'expo-localization';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  notificationIdOf,
  sundayFirstWeekday,
  type LocalNotificationsPlatform,
  type NotificationAppLaunchDetails,
  type NotificationDetails,
  type NotificationResponse,
  type WeeklySchedule,
} from './index';

/**
 * The app's importance numbers mapped to the module's constants; a number outside 1 to 5 falls
 * back to DEFAULT in prepare.
 */
const androidImportance: Record<number, Notifications.AndroidImportance> = {
  1: Notifications.AndroidImportance.MIN,
  2: Notifications.AndroidImportance.LOW,
  3: Notifications.AndroidImportance.DEFAULT,
  4: Notifications.AndroidImportance.HIGH,
  5: Notifications.AndroidImportance.MAX,
};

/**
 * Runs from -2 to 2, unlike importance; contentOf uses DEFAULT for other numbers.
 */
const androidPriority: Record<number, Notifications.AndroidNotificationPriority> = {
  [-2]: Notifications.AndroidNotificationPriority.MIN,
  [-1]: Notifications.AndroidNotificationPriority.LOW,
  0: Notifications.AndroidNotificationPriority.DEFAULT,
  1: Notifications.AndroidNotificationPriority.HIGH,
  2: Notifications.AndroidNotificationPriority.MAX,
};

/** The system's weekly calendar trigger; its weekdays run from Sunday. */
export function weeklyTriggerOf(schedule: WeeklySchedule, channelId: string): Notifications.WeeklyTriggerInput {
  // Only the weekday and time go to the system, which works out the firings itself; timeZone and
  // firstMoment are not passed on.
  return {
    type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
    weekday: sundayFirstWeekday(schedule.weekday),
    hour: schedule.hour,
    minute: schedule.minute,
    channelId,
  };
}

/** A category per set of action buttons; iOS and Android show buttons only through one. */
export function categoryIdOf(details: NotificationDetails): string | undefined {
  if (details.actions.length === 0) return undefined;
  // Channel "1" with actions "open" and "stop" gives "qv_1_open_stop". The order of the actions
  // counts, so the same buttons in another order make another category.
  return `qv_${details.channelId}_${details.actions.map((a) => a.id).join('_')}`;
}

/**
 * Pure mapping from the app's details to the module's content. The payload is nested under data,
 * where responseOf looks for it, so the two must change together.
 */
export function contentOf(
  title: string,
  body: string,
  details: NotificationDetails,
  payload: string,
): Notifications.NotificationContentInput {
  // The check on maxProgress avoids a division by zero. Progress 3 of 8 is 37.5 and adds " 38%";
  // without progress nothing is added, not even the space.
  const progress =
    details.showProgress && details.maxProgress > 0
      ? ` ${Math.round((details.progress / details.maxProgress) * 100)}%`
      : '';
  return {
    title,
    // The module draws no progress bar, so the share done joins the text.
    body: `${body}${progress}`,
    data: { payload },
    sound: details.playSound,
    vibrate: details.enableVibration ? undefined : [0],
    priority: androidPriority[details.priority] ?? Notifications.AndroidNotificationPriority.DEFAULT,
    autoDismiss: details.autoCancel,
    sticky: details.ongoing,
    categoryIdentifier: categoryIdOf(details),
  };
}

export function responseOf(response: Notifications.NotificationResponse): NotificationResponse {
  // The data may come from a push message and have any shape, so it is treated as unknown: a
  // missing or non-string payload becomes null.
  const data: unknown = response.notification.request.content.data;
  const payload = (data as { payload?: unknown } | null)?.payload;
  // The default identifier means a tap on the notification itself; any other value is taken as the
  // id of an action button.
  const onAction = response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER;
  return {
    id: notificationIdOf(response.notification.request.identifier),
    payload: typeof payload === 'string' ? payload : null,
    actionId: onAction ? response.actionIdentifier : null,
    kind: onAction ? 'selectedNotificationAction' : 'selectedNotification',
  };
}

/** expo-notifications; identifiers are the app's integer ids as text. */
export class ExpoLocalNotifications implements LocalNotificationsPlatform {
  /**
   * Ids already registered through this instance. They live in memory only, so a new start of the
   * app registers them again.
   */
  private readonly channels = new Set<string>();
  private readonly categories = new Set<string>();
  private subscription: Notifications.EventSubscription | null = null;

  async initialize(onResponse: (response: NotificationResponse) => void): Promise<void> {
    // Shown with sound and badge also while the app is in front; no permission is asked here.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // Drops the earlier listener, so that a second initialize does not deliver each tap twice.
    this.subscription?.remove();
    this.subscription = Notifications.addNotificationResponseReceivedListener((r) => onResponse(responseOf(r)));
  }

  async getNotificationAppLaunchDetails(): Promise<NotificationAppLaunchDetails | null> {
    const last = await Notifications.getLastNotificationResponseAsync();
    if (!last) return { didNotificationLaunchApp: false, notificationResponse: null };
    const response = responseOf(last);
    // Push messages launch the app too; only our own ids count here.
    return { didNotificationLaunchApp: response.id !== null, notificationResponse: response };
  }

  async show(id: number, title: string, body: string, details: NotificationDetails, payload: string): Promise<void> {
    // The channel must exist before Android can post to it, and the category before its buttons
    // can appear, so this is awaited first.
    await this.prepare(details);
    // Neither trigger names a time, so the notification appears at once; on Android the trigger
    // serves only to choose the channel.
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: contentOf(title, body, details, payload),
      trigger: Platform.OS === 'android' ? { channelId: details.channelId } : null,
    });
  }

  async zonedSchedule(
    id: number,
    title: string,
    body: string,
    schedule: WeeklySchedule,
    details: NotificationDetails,
    payload: string,
  ): Promise<void> {
    await this.prepare(details);
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: contentOf(title, body, details, payload),
      trigger: weeklyTriggerOf(schedule, details.channelId),
    });
  }

  async cancel(id: number): Promise<void> {
    // Scheduled and presented notifications are separate lists in the system, so the id is removed
    // from both.
    await Notifications.cancelScheduledNotificationAsync(String(id));
    await Notifications.dismissNotificationAsync(String(id));
  }

  async getActiveNotifications(): Promise<number[]> {
    const shown = await Notifications.getPresentedNotificationsAsync();
    return idsOf(shown.map((n) => n.request.identifier));
  }

  async pendingNotificationRequests(): Promise<number[]> {
    const pending = await Notifications.getAllScheduledNotificationsAsync();
    return idsOf(pending.map((r) => r.identifier));
  }

  async localTimeZone(): Promise<string> {
    // Gives an empty string when the system names no zone for its first calendar.
    return getCalendars()[0]?.timeZone ?? '';
  }

  async requestPermission(): Promise<boolean> {
    return (await Notifications.getPermissionsAsync()).granted;
  }

  /** Creates the channel and the action category when missing. */
  private async prepare(details: NotificationDetails): Promise<void> {
    // Android keeps the sound and importance a channel was created with, so different details
    // under the same channelId do not alter them.
    if (Platform.OS === 'android' && !this.channels.has(details.channelId)) {
      await Notifications.setNotificationChannelAsync(details.channelId, {
        name: details.channelName,
        description: details.channelDescription,
        importance: androidImportance[details.importance] ?? Notifications.AndroidImportance.DEFAULT,
        enableVibrate: details.enableVibration,
        enableLights: details.enableLights,
        showBadge: details.showBadge,
        sound: details.playSound ? 'default' : null,
        audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
      });
      // Recorded only after the call succeeded, so a failure is tried again at the next
      // notification.
      this.channels.add(details.channelId);
    }
    // Undefined when there are no actions; then no category is registered.
    const category = categoryIdOf(details);
    if (category && !this.categories.has(category)) {
      await Notifications.setNotificationCategoryAsync(
        category,
        details.actions.map((a) => ({ identifier: a.id, buttonTitle: a.title, options: { opensAppToForeground: true } })),
      );
      this.categories.add(category);
    }
  }
}

/**
 * Leaves out identifiers the app did not make, such as those of push messages: ["12", "a-push-id"]
 * becomes [12].
 */
function idsOf(identifiers: readonly string[]): number[] {
  return identifiers.map(notificationIdOf).filter((id): id is number => id !== null);
}

export function createLocalNotifications(): LocalNotificationsPlatform {
  return new ExpoLocalNotifications() satisfies LocalNotificationsPlatform;
}
