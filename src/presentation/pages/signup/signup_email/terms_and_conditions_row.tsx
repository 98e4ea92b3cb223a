/*
 * Draws a check box beside a sentence whose tail is a pressable link. The row keeps no state of
 * its own: the parent passes the agreed flag in and hears of changes through the callback.
 * Pressing the link opens the terms and leaves the flag as it was.
 */
import { Text, View } from 'react-native';

import { ErrorHandler } from '@/app/utils/error_handler';
import { fs, sizedBoxH } from '@/app/utils/number_parsing';
import { translate } from '@/app/utils/translate';
import { baseUrl } from '@/app/config/general_config';
import { useColors } from '@/app/config/configuration_hooks';
import { appFontFamily } from '@/uikit/widgets/ui_text';
import { openTerms } from '@/presentation/pages/common/terms_link';
import { CheckBoxMark } from '@/presentation/pages/signup/widgets/check_box_mark';

export interface TermsAndConditionsRowProps {
  value: boolean;
  onChanged: (agreed: boolean) => void;
  /**
   * Prefix for the ids inside the row: the default gives 'terms_row.checkbox' and
   * 'terms_row.link'.
   */
  testID?: string;
}

/** The terms check box and a link to the school's terms. */
export function TermsAndConditionsRow({
  value,
  onChanged,
  testID = 'terms_row',
}: TermsAndConditionsRowProps) {
  const colors = useColors();
  // The const assertion keeps '400' a literal type; as a plain string it would not fit the
  // fontWeight style.
  const base = { fontFamily: appFontFamily, fontSize: fs(32), fontWeight: '400' as const };
  // A failure text handed to showError ends as a snack bar; the press handler does not wait for
  // the result.
  const onTerms = () => void openTerms(baseUrl, { showError: (text) => ErrorHandler.showSnackBar(null, text) });
  // Built once, so the check box label and the visible link carry the same words.
  const terms = `${translate('terms')} ${translate('and')} ${translate('conditions')}`;
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center' }}>
      <CheckBoxMark
        testID={`${testID}.checkbox`}
        label={`${translate('agree_with_our')} ${terms}`}
        value={value}
        onChanged={onChanged}
        compact
      />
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
          onPress={onTerms}
          style={[base, { color: colors.colorsBrand.withOpacity(0.6).css }]}
        >
          {terms}
        </Text>
      </Text>
    </View>
  );
}
