import { Pressable, View } from 'react-native';

import { rs } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import { useColors } from '@/app/config/configuration_hooks';
import { UiTypography } from '@/uikit/data/typography';
import { LinksIcon } from '@/uikit/icons/icons';
import { type LinkLauncherConfig, linkLauncherConfig } from '@/uikit/widgets/link_launcher';
import { UiText } from '@/uikit/widgets/ui_text';

/** The school's terms page; none before the school's site host is known. */
export function termsUrl(siteHost: string | null): string | null {
  return siteHost ? `https://${siteHost}/terms` : null;
}

/**
 * Opened without asking first whether the system can: some systems answer no
 * for web links they would open anyway.
 */
export async function openTerms(
  siteHost: string | null,
  config: LinkLauncherConfig = linkLauncherConfig,
): Promise<void> {
  const url = termsUrl(siteHost);
  if (url === null) return;
  try {
    await config.launcher.openURL(url);
  } catch {
    config.logInfo(`Could not launch ${url}`);
  }
}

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
  openLink = openTerms,
}: UseFullLinksRowProps) {
  const colors = useColors();
  return (
    <View testID="more_menu.links" style={{ alignItems: 'flex-start' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <UiText text={translate('useful_links')} style={UiTypography.display_24_600} />
        <View style={{ width: rs(12) }} />
        <LinksIcon width={rs(20)} color={colors.textColor} />
      </View>
      <View style={{ height: hs(24) }} />
      <Pressable testID="terms_link" accessibilityRole="link" onPress={() => void openLink(siteHost)}>
        <UiText
          text={translate('terms_and_conditions')}
          style={UiTypography.display_24_600}
          color={colors.colorsBrand}
        />
      </Pressable>
      <View style={{ height: hs(16) }} />
      <UiText
        testID="more_menu.copyright"
        text={`Copyright © ${now().getFullYear()}`}
        style={UiTypography.display_20_500}
        color={colors.textColorGrey}
      />
    </View>
  );
}
