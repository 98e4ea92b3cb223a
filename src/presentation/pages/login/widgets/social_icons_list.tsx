/*
 * Draws the social sign-in row from a fixed provider table. SocialRow decides whether the row
 * shows at all and on which side of it the "or" divider sits, SocialIconsList filters the table by
 * the feature flags, and SocialIcon draws one pressable tile. A tap travels back up as the
 * AuthType of the table entry, so the code here starts no sign-in itself and leaves that to the
 * onTap it was given.
 */
import type { ComponentType } from 'react';
import { Pressable, View } from 'react-native';

import { AuthType } from '@/tools/enums/auth_type';
import { rs } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import type { Feature } from '@/domain/entities/appsettings/features';
import { HexColor } from '@/app/config/color_scheme_config';
import { useColors, useFeatures } from '@/app/config/configuration_hooks';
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
  /**
   * A function rather than a flag value, because the table is built at module load while the flags
   * are read at render.
   */
  on: (flags: Feature) => boolean;
  Icon: ComponentType<IconProps>;
  type: AuthType;
}

/**
 * Array order is display order: with only Google and Apple on, Google is drawn first.
 */
const providers: readonly Provider[] = [
  { on: (f) => f.socialFacebook, Icon: FacebookIcon, type: AuthType.facebook },
  { on: (f) => f.socialGoogle, Icon: GoogleIcon, type: AuthType.google },
  { on: (f) => f.socialLinkedin, Icon: LinkedinIcon, type: AuthType.linkedin },
  { on: (f) => f.socialApple, Icon: AppleIcon, type: AuthType.apple },
  { on: (f) => f.socialTwitter, Icon: TwitterIcon, type: AuthType.twitter },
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
  // The tile and the mark share this size, so the mark gets the tile's full width and height.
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
  const flags = useFeatures();
  return (
    <View testID={testID} style={{ flexDirection: 'row', justifyContent: 'space-evenly' }}>
      {providers
        .filter((p) => p.on(flags))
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
  visible,
}: {
  orDividerTop?: boolean;
  onTap: (type: AuthType) => void;
  visible?: boolean;
}) {
  const flags = useFeatures();
  // An explicit visible wins over the flag in both directions: false hides the row with
  // showSignupSocials on, true shows it with the flag off, and only an omitted value falls back to
  // the flag.
  if (!(visible ?? flags.showSignupSocials)) return null;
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
