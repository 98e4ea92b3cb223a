import { ScrollView } from 'react-native';

import { ws } from '@/app/utils/number_parsing';
import { translate } from '@/app/utils/translate';
import { CustomNavigationPage } from '@/presentation/pages/common/custom_navigation_page';

import { SettingsList, type SettingsListDeps } from './widgets/settings_list';

export interface SettingsPageProps {
  deps?: SettingsListDeps;
}

/** The learner's personal switches and the app's version. */
export function SettingsPage({ deps }: SettingsPageProps) {
  return (
    <CustomNavigationPage testID="settings.page" title={translate('settings')} resizeToAvoidBottomInset={false}>
      {/* Scrolls only when the rows do not fit; otherwise the version sits at the foot. */}
      <ScrollView contentContainerStyle={{ flexGrow: 1, paddingHorizontal: ws(24) }}>
        <SettingsList deps={deps} />
      </ScrollView>
    </CustomNavigationPage>
  );
}
