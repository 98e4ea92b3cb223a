import { LearningReminderCubit } from '@/presentation/pages/learning_reminder/learning_reminder_cubit';
import { NotificationBellCubit } from '@/presentation/pages/main_page/notification_bell/notification_bell_cubit';
import { NotificationCubit } from '@/presentation/pages/notification/notification_cubit';
import { useAppCubit, useCubitState } from '@/presentation/state/cubits_provider';

/** What the more menu shows of the reminder and notification state holders. */
export interface MoreMenuStatus {
  /** The learner has not created a reminder yet. */
  showReminderBadge: boolean;
  /** Translation key of the notifications card's subtitle. */
  notificationsSubtitleKey: string;
}

/** A field of a state record; absent while the holder has not loaded anything. */
function fieldOf(state: unknown, name: string): unknown {
  if (typeof state !== 'object' || state === null || !(name in state)) return undefined;
  return Reflect.get(state, name);
}

/** The three inputs of the menu, read from the states the holders publish. */
export function moreMenuStatusOf(
  reminderState: unknown,
  notificationState: unknown,
  bellState: unknown,
): MoreMenuStatus {
  const notifications = fieldOf(notificationState, 'notifications');
  const historyEmpty = !Array.isArray(notifications) || notifications.length === 0;
  const notificationsSubtitleKey = historyEmpty
    ? 'no_notifications_yet'
    : fieldOf(bellState, 'hasNotification') === true
      ? 'new_notifications'
      : 'no_new_notifications';
  return {
    showReminderBadge: fieldOf(reminderState, 'firstReminderCreated') !== true,
    notificationsSubtitleKey,
  };
}

/** Follows the app-wide reminder, history and bell state holders. */
export function useMoreMenuStatus(): MoreMenuStatus {
  const reminders = useCubitState(useAppCubit(LearningReminderCubit));
  const history = useCubitState(useAppCubit(NotificationCubit));
  const bell = useCubitState(useAppCubit(NotificationBellCubit));
  return moreMenuStatusOf(reminders, history, bell);
}
