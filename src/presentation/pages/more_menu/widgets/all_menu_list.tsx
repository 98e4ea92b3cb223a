import { ScrollView, View } from 'react-native';

import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { AppNavigator } from '@/app/router/app_router';
import {
  ActivityLogPageRoute,
  LearningRemindersPageRoute,
  MyProfilePageRoute,
  NotificationsPageRoute,
  SettingsPageRoute,
} from '@/app/router/routes';

import type { MoreMenuStatus } from '../more_menu_status';
import { AllMenuCard, type AllMenuCardProps } from './all_menu_card';

export interface MenuCardsInput extends MoreMenuStatus {
  learningRemindersEnabled: boolean;
  router: Pick<AppNavigator, 'navigate' | 'push'>;
}

/** The menu's destinations in their order; reminders only when the school has them. */
export function menuCards({
  learningRemindersEnabled,
  showReminderBadge,
  notificationsSubtitleKey,
  router,
}: MenuCardsInput): AllMenuCardProps[] {
  const cards: AllMenuCardProps[] = [
    {
      icon: 'assets/images/static/avatar.svg',
      title: translate('profile'),
      subtitle: translate('view_edit_profile'),
      testID: 'profile_menu',
      showNewBadge: false,
      onTap: () => void router.navigate(new MyProfilePageRoute()),
    },
  ];
  if (learningRemindersEnabled) {
    cards.push({
      icon: 'assets/images/static/more_menu/learning_reminder.svg',
      title: translate('learning_reminders'),
      subtitle: translate('set_reminders'),
      testID: 'learning_reminders_menu',
      showNewBadge: showReminderBadge,
      onTap: () => void router.navigate(new LearningRemindersPageRoute()),
    });
  }
  cards.push(
    {
      icon: 'assets/images/static/more_menu/notifications.svg',
      title: translate('notifications'),
      subtitle: translate(notificationsSubtitleKey),
      testID: 'notifications_menu',
      showNewBadge: false,
      onTap: () => void router.navigate(new NotificationsPageRoute()),
    },
    {
      icon: 'assets/images/static/more_menu/settings.svg',
      title: translate('settings'),
      subtitle: translate('general_app_settings'),
      testID: 'settings_menu',
      showNewBadge: false,
      onTap: () => void router.push(new SettingsPageRoute()),
    },
    {
      icon: 'assets/images/static/more_menu/activity.svg',
      title: translate('activity_log'),
      subtitle: translate('detail_record_interactions'),
      testID: 'activitylog_menu',
      showNewBadge: false,
      onTap: () => void router.push(new ActivityLogPageRoute()),
    },
  );
  return cards;
}

/** The cards, 24 h units apart, scrolling when they do not fit. */
export function AllMenuList({ cards }: { cards: readonly AllMenuCardProps[] }) {
  return (
    <ScrollView
      testID="more_menu.list"
      style={{ flexGrow: 0, flexShrink: 1 }}
      contentContainerStyle={{ justifyContent: 'flex-start' }}
    >
      {cards.map((card, i) => (
        <View key={card.testID} style={{ marginTop: i === 0 ? 0 : hs(24) }}>
          <AllMenuCard {...card} />
        </View>
      ))}
    </ScrollView>
  );
}
