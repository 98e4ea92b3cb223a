import { Pressable, View } from 'react-native';

import { ErrorHandler } from '@/app/utils/error_handler';
import { rs } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { LinksIcon } from '@/uikit/icons/icons';
import { UiText } from '@/uikit/widgets/ui_text';
import { openTerms } from '@/presentation/pages/common/terms_link';

export interface UseFullLinksRowProps {
  siteHost: string | null;
  /** The device's time, read at each redraw for the year notice. */
  now?: () => Date;
  openLink?: (siteHost: string | null) => Promise<void>;
}

/** The school's terms link and the year notice, at the foot of the more menu. */
export function UseFullLinksRow({
  siteHost,
  now = () => new Date(),
  openLink = (host) => openTerms(host, { showError: (text) => ErrorHandler.showSnackBar(null, text) }),
}: UseFullLinksRowProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  return (
    <View testID="more_menu.links" style={{ alignItems: 'flex-start' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <UiText text={translate('useful_links')} style={typeScale.display_24_600} />
        <View style={{ width: rs(12) }} />
        <LinksIcon width={rs(20)} color={colors.textColor} />
      </View>
      <View style={{ height: hs(24) }} />
      <Pressable testID="terms_link" accessibilityRole="link" onPress={() => void openLink(siteHost)}>
        <UiText
          text={translate('terms_and_conditions')}
          style={typeScale.display_24_600}
          color={colors.colorsBrand}
        />
      </Pressable>
      <View style={{ height: hs(16) }} />
      <UiText
        testID="more_menu.copyright"
        text={`Copyright © ${now().getFullYear()}`}
        style={typeScale.display_20_500}
        color={colors.textColorGrey}
      />
    </View>
  );
}
