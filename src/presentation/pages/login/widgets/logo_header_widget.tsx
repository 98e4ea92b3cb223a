/*
 * Puts a square brand-coloured box with the app's initial above a HeaderRow. The asset name chosen
 * from the config serves as the box's accessibility label; the box itself draws a letter, not a
 * picture.
 */
import { Text, View } from 'react-native';

import { rs } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { appConf } from '@/app/config/general_config';
import { useColors } from '@/app/config/configuration_hooks';

import { HeaderRow } from './header_row';

export const loginLogoAsset = 'assets/images/dynamic/login_icon.png';
export const appIconAsset = 'assets/images/dynamic/app_icon.png';

/** Which picture the logo box shows: the school's sign-in logo when the build has one. */
export function logoAssetName(): string {
  // Undefined, null, an empty string and an empty array all mean no logo and lead to appIconAsset;
  // a filled array such as ['x'] leads to loginLogoAsset.
  const logo = appConf.loginLogo;
  const hasLogo =
    logo !== undefined &&
    logo !== null &&
    logo !== '' &&
    !(Array.isArray(logo) && logo.length === 0);
  return hasLogo ? loginLogoAsset : appIconAsset;
}

export function LogoHeaderWidget({
  title,
  subtitle,
  testID = 'logo_header',
}: {
  title: string;
  subtitle: string;
  testID?: string;
}) {
  const colors = useColors();
  // The letter is sized from the box: if rs gives 85, its font size is 42.5. An app name 'mentor'
  // shows 'M', and an empty name falls back to 'Q'.
  const side = rs(85);
  // The school's picture is added by the white-label build; until then the brand box stands in.
  return (
    <View testID={testID} style={{ alignItems: 'center' }}>
      <View
        testID={`${testID}.logo`}
        accessibilityLabel={logoAssetName()}
        style={{
          width: side,
          height: side,
          borderRadius: rs(15.5),
          backgroundColor: colors.colorsBrand.css,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <Text
          style={{
            color: colors.colorsButtonText.css,
            fontSize: side / 2,
            fontWeight: '700',
          }}
        >
          {(appConf.appName || 'Q').slice(0, 1).toUpperCase()}
        </Text>
      </View>
      <View style={{ height: hs(66) }} />
      <HeaderRow title={title} subtitle={subtitle} testID={`${testID}.header`} />
    </View>
  );
}
