import { View } from 'react-native';

import { rs } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { baseUrl } from '@/app/config/general_config';
import { useFeatures } from '@/app/config/configuration_hooks';
import { useAppRouter } from '@/app/router/app_router';

import { useMoreMenuStatus } from './more_menu_status';
import { AllMenuList, menuCards } from './widgets/all_menu_list';
import { UseFullLinksRow } from './widgets/use_full_links_row';

export interface MoreMenuPageProps {
  now?: () => Date;
}

/** The fourth home tab: the learner's other destinations and the school's links. */
export function MoreMenuPage({ now }: MoreMenuPageProps) {
  const flags = useFeatures();
  const router = useAppRouter();
  const status = useMoreMenuStatus();
  // The flag is read at each build, so a reloaded configuration shows at the next redraw.
  const cards = menuCards({ ...status, learningRemindersEnabled: flags.learningReminders, router });
  return (
    <View
      testID="more_menu.page"
      style={{
        flex: 1,
        paddingHorizontal: rs(24),
        paddingTop: hs(16),
        paddingBottom: hs(32),
      }}
    >
      <AllMenuList cards={cards} />
      <View style={{ flex: 1 }} />
      <UseFullLinksRow siteHost={baseUrl} now={now} />
    </View>
  );
}
