import { Pressable, View } from 'react-native';

import { fs, rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { iconArt, iconForAsset, SvgIcon } from '@/uikit/icons/icons';
import { insetsAll, UiCard } from '@/uikit/widgets/ui_card';
import { UiText } from '@/uikit/widgets/ui_text';

export interface AllMenuCardProps {
  /** Asset path of the drawing ("assets/images/static/avatar.svg"). */
  icon: string;
  /** Already translated. */
  title: string;
  subtitle: string;
  onTap: () => void;
  showNewBadge: boolean;
  /** The value key tests and automation address. */
  testID: string;
}

function NewBadge({ testID }: { testID: string }) {
  const colors = useColors();
  return (
    <View
      testID={testID}
      style={{
        marginLeft: ws(10),
        width: ws(72),
        padding: rs(4),
        borderRadius: rs(4),
        backgroundColor: colors.colorsBrand.css,
        alignItems: 'center',
      }}
    >
      <UiText
        text={translate('new').toUpperCase()}
        style={{ fontSize: fs(22), fontWeight: '700' }}
        color={colors.colorsButtonText}
        textAlign="center"
      />
    </View>
  );
}

/** One destination of the more menu. */
export function AllMenuCard({ icon, title, subtitle, onTap, showNewBadge, testID }: AllMenuCardProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  const art = iconForAsset(icon);
  return (
    <View style={{ height: hs(138) }}>
      <UiCard padding={insetsAll(0)}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          onPress={onTap}
          style={{
            height: hs(138),
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: ws(32),
          }}
        >
          {art ? <SvgIcon art={iconArt[art]} height={rs(46)} color={colors.colorsBrand} /> : null}
          <View style={{ flex: 1, marginLeft: ws(32), paddingVertical: rs(4), justifyContent: 'center' }}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <UiText
                text={title}
                style={typeScale.input_text_medium_bold}
                color={colors.textColor}
              />
              {showNewBadge ? <NewBadge testID={`${testID}.new_badge`} /> : null}
            </View>
            <UiText
              testID={`${testID}.subtitle`}
              text={subtitle}
              style={typeScale.display_24_500}
              color={colors.textColor}
            />
          </View>
        </Pressable>
      </UiCard>
    </View>
  );
}
