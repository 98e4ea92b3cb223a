import { Text, View } from 'react-native';

import { fs, sizedBoxH } from '@/app/utils/number_parsing';
import { translate } from '@/app/utils/translate';
import { baseUrl } from '@/app/config/general_config';
import { useColors } from '@/app/config/configuration_hooks';
import { launchLink } from '@/uikit/widgets/link_launcher';
import { appFontFamily } from '@/uikit/widgets/ui_text';
import { CheckBoxMark } from '@/presentation/pages/signup/widgets/check_box_mark';

/** The school's terms page, or null before the school's site host is known. */
export function termsUrl(host: string | null = baseUrl): string | null {
  if (host === null || host === '') return null;
  return `https://${host}/terms`;
}

export interface TermsAndConditionsRowProps {
  value: boolean;
  onChanged: (agreed: boolean) => void;
  testID?: string;
}

/** The terms check box and a link to the school's terms. */
export function TermsAndConditionsRow({
  value,
  onChanged,
  testID = 'terms_row',
}: TermsAndConditionsRowProps) {
  const colors = useColors();
  const base = { fontFamily: appFontFamily, fontSize: fs(32), fontWeight: '400' as const };
  const openTerms = () => {
    const url = termsUrl();
    if (url !== null) void launchLink(url);
  };
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center' }}>
      <CheckBoxMark testID={`${testID}.checkbox`} value={value} onChanged={onChanged} compact />
      {sizedBoxH(16)}
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[base, { flex: 1, color: colors.textColor.withOpacity(0.6).css }]}
      >
        {`${translate('agree_with_our')} `}
        <Text
          testID={`${testID}.link`}
          accessibilityRole="link"
          onPress={openTerms}
          style={[base, { color: colors.colorsBrand.withOpacity(0.6).css }]}
        >
          {`${translate('terms')} ${translate('and')} ${translate('conditions')}`}
        </Text>
      </Text>
    </View>
  );
}
