/*
 * Loads and draws the notification history as a scrolling list of cards. The page takes its state
 * from a NotificationCubit and asks it for a load on mount, on pull-to-refresh and from the retry
 * button, so the three ways end in the same call and the new state redraws the list. One helper
 * chooses between real entries and blank placeholders, another words the times, and
 * NotificationCard draws the result. When the list is empty, state.error decides between the error
 * view and the "nothing yet" text.
 */
import { useEffect, useRef } from 'react';
import { FlatList, View } from 'react-native';

import { ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { timeAgoConfig } from '@/app/utils/time_ago';
import { translate } from '@/app/utils/translate';
import { ErrorHandler } from '@/app/utils/error_handler';
import { NotificationItem } from '@/domain/entities/notification/notification_item';
import { locale } from '@/app/config/general_config';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { UiPullToRefresh } from '@/uikit/widgets/ui_pull_to_refresh';
import { UiText } from '@/uikit/widgets/ui_text';
import { useErrorListener } from '@/presentation/state/use_error_listener';
import { CustomNavigationPage } from '@/presentation/pages/common/custom_navigation_page';
import { errorStateOfFailureText } from '@/presentation/pages/errors/widgets/error_state_name';
import { ErrorView } from '@/presentation/pages/errors/widgets/error_view';
import { useAppCubit, useCubitState } from '@/presentation/state/cubits_provider';

import { NotificationCubit } from './notification_cubit';
import type { NotificationState } from './notification_state';
import { NotificationCard } from './widgets/notification_card';

export interface NotificationsPageProps {
  /** The moment relative times are measured from. */
  now?: () => Date;
  /**
   * Receives the cubit's errors through useErrorListener; when left out, they go to the snack bar.
   */
  showError?: (error: string) => void;
  /**
   * Handed on to the cards as it is: undefined makes NotificationCard's own default launcher
   * apply.
   */
  openLink?: (url: string) => Promise<unknown>;
}

/** "2 hours ago" in the app's language; "" without a time. */
export function notificationTimeText(sentTs: Date | undefined, now: Date): string {
  // The "" matters beyond display: NotificationCard counts an empty time as one sign of a
  // placeholder.
  return sentTs === undefined ? '' : timeAgoConfig.format(sentTs, locale, now);
}

/** While the first entries load, placeholders as many as the last history held. */
export function shownNotifications(
  state: NotificationState,
  placeholderCount: () => number,
): readonly NotificationItem[] {
  // Both conditions are needed. With nothing held and a last count of 4, four blank items are
  // returned; with 2 entries held, a reload keeps those 2 on screen. A count of 0 gives an empty
  // array, and the list falls back to its ListEmptyComponent.
  if (state.isLoading && state.notifications.length === 0) {
    return Array.from({ length: placeholderCount() }, () => new NotificationItem());
  }
  // Entries already held also stay after a failed reload, because the error view is drawn only in
  // place of an empty list.
  return state.notifications;
}


/** The learner's notification history; each visit reloads it and marks it read. */
export function NotificationsPage({
  now = () => new Date(),
  showError = (error) => void ErrorHandler.showSnackBar(null, error),
  openLink,
}: NotificationsPageProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  const cubit = useAppCubit(NotificationCubit);
  const state = useCubitState(cubit);
  useErrorListener(cubit, showError);
  // A ref outlives redraws and causes none, so the effect's automatic load runs once per mount
  // even if the effect itself runs again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Effects run after the first render, so that render draws whatever state the cubit already
    // holds.
    void cubit.getAllUserNotifications();
  }, [cubit]);

  // The count is passed as a function so that it is read only when placeholders are due.
  const items = shownNotifications(state, () => cubit.getLastNotificationCount());
  // Taken once per redraw, so the cards of one drawing measure their times from the same moment.
  const at = now();
  return (
    <CustomNavigationPage
      testID="notifications.page"
      title={translate('notifications')}
      resizeToAvoidBottomInset={false}
    >
      <View style={{ flex: 1, paddingHorizontal: ws(24), paddingVertical: hs(12) }}>
        <UiPullToRefresh
          testID="notifications.refresh"
          onRefresh={() => cubit.getAllUserNotifications()}
        >
          <FlatList
            testID="notifications.list"
            data={items}
            keyExtractor={(_, index) => String(index)}
            contentContainerStyle={{ flexGrow: 1 }}
            renderItem={({ item, index }) => (
              <View style={{ marginTop: hs(24) }}>
                <NotificationCard
                  testID={`notifications.card.${index}`}
                  title={item.title}
                  content={item.content}
                  time={notificationTimeText(item.sentTs, at)}
                  isLoading={state.isLoading}
                  openLink={openLink}
                />
              </View>
            )}
            ListEmptyComponent={
              // A failed load is no empty history.
              state.error !== null ? (
                <ErrorView
                  errorState={errorStateOfFailureText(state.error)}
                  showRetryButton
                  onTap={() => void cubit.getAllUserNotifications()}
                />
              ) : (
                <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
                  <UiText
                    testID="notifications.empty"
                    text={translate('no_notifications_yet')}
                    style={typeScale.input_text_medium}
                    color={colors.textColor}
                    textAlign="center"
                  />
                </View>
              )
            }
          />
        </UiPullToRefresh>
      </View>
    </CustomNavigationPage>
  );
}
