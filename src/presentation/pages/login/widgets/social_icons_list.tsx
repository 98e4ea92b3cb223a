import { Pressable, Text, View } from 'react-native';

import { colorSchemeConfig } from '@/app/config/color_scheme_config';
import { features } from '@/app/config/general_config';
import { fs } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { AuthType } from '@/tools/enums/auth_type';

import { OrDividerWidget } from './or_divider_widget';

interface Provider {
  on: () => boolean;
  asset: string;
  type: AuthType;
  label: string;
}

const providers: readonly Provider[] = [
  {
    on: () => features.socialFacebook,
    asset: 'assets/images/static/social/facebook.svg',
    type: AuthType.facebook,
    label: 'f',
  },
  {
    on: () => features.socialGoogle,
    asset: 'assets/images/static/social/google.svg',
    type: AuthType.google,
    label: 'G',
  },
  {
    on: () => features.socialLinkedin,
    asset: 'assets/images/static/social/linkedIn.svg',
    type: AuthType.linkedin,
    label: 'in',
  },
  {
    on: () => features.socialApple,
    asset: 'assets/images/static/social/apple.svg',
    type: AuthType.apple,
    label: '\uF8FF',
  },
  {
    on: () => features.socialTwitter,
    asset: 'assets/images/static/social/twitter.svg',
    type: AuthType.twitter,
    label: 'X',
  },
];

/** One icon per provider the school turned on; the icon art comes with the web sign-in. */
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
          <Pressable
            key={p.type.name}
            testID={`social.${p.type.name}`}
            accessibilityRole="button"
            accessibilityLabel={p.type.name}
            onPress={() => onTap(p.type)}
            style={{ padding: 8 }}
          >
            <Text
              style={{
                fontSize: fs(36),
                fontWeight: '700',
                color: colorSchemeConfig.textColor.css,
              }}
            >
              {p.label}
            </Text>
          </Pressable>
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
