import type { ComponentType } from 'react';
import { Pressable, View } from 'react-native';

import { AuthType } from '@/tools/enums/auth_type';
import { rs } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { HexColor } from '@/app/config/color_scheme_config';
import { features } from '@/app/config/general_config';
import { useColors } from '@/app/config/configuration_hooks';
import {
  AppleIcon,
  FacebookIcon,
  GoogleIcon,
  type IconProps,
  LinkedinIcon,
  TwitterIcon,
} from '@/uikit/icons/icons';

import { OrDividerWidget } from './or_divider_widget';

interface Provider {
  on: () => boolean;
  Icon: ComponentType<IconProps>;
  type: AuthType;
}

const providers: readonly Provider[] = [
  { on: () => features.socialFacebook, Icon: FacebookIcon, type: AuthType.facebook },
  { on: () => features.socialGoogle, Icon: GoogleIcon, type: AuthType.google },
  { on: () => features.socialLinkedin, Icon: LinkedinIcon, type: AuthType.linkedin },
  { on: () => features.socialApple, Icon: AppleIcon, type: AuthType.apple },
  { on: () => features.socialTwitter, Icon: TwitterIcon, type: AuthType.twitter },
];

const tileColor = HexColor('F7F7F7');

/** A provider's mark on its light tile; the tile stays light on the dark theme so the marks keep their colours. */
export function SocialIcon({
  Icon,
  onTap,
  label,
  testID,
}: {
  Icon: ComponentType<IconProps>;
  onTap: () => void;
  label: string;
  testID?: string;
}) {
  const colors = useColors();
  const size = rs(88);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={{
        width: size,
        height: size,
        borderRadius: rs(5.63),
        backgroundColor: tileColor.css,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* Single-colour marks are drawn dark: the tile behind them is light on both themes. */}
      <Icon size={size} color={colors.darkBase} />
    </Pressable>
  );
}

/** One icon per provider the school turned on, in a fixed order. */
export function SocialIconsList({
  onTap,
  testID = 'social_icons',
}: {
  onTap: (type: AuthType) => void;
  testID?: string;
}) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', justifyContent: 'space-evenly' }}>
      {providers
        .filter((p) => p.on())
        .map((p) => (
          <SocialIcon
            key={p.type.name}
            testID={`social.${p.type.name}`}
            label={p.type.name}
            Icon={p.Icon}
            onTap={() => onTap(p.type)}
          />
        ))}
    </View>
  );
}

/** The social row of the sign-in page; takes no room while the school shows no providers. */
export function SocialRow({
  orDividerTop = false,
  onTap,
  visible = features.showSignupSocials,
}: {
  orDividerTop?: boolean;
  onTap: (type: AuthType) => void;
  visible?: boolean;
}) {
  if (!visible) return null;
  const gap = <View style={{ height: hs(40) }} />;
  return (
    <View testID={orDividerTop ? 'login.social_row.below' : 'login.social_row'}>
      {orDividerTop ? (
        <>
          {gap}
          <OrDividerWidget />
          {gap}
          <SocialIconsList onTap={onTap} />
        </>
      ) : (
        <>
          <SocialIconsList onTap={onTap} />
          {gap}
          <OrDividerWidget />
          {gap}
        </>
      )}
    </View>
  );
}
