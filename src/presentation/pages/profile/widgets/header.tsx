/*
 * Draws the top of the profile page: a tinted background, the avatar, and a popup menu for
 * choosing a picture source. A tap on the avatar opens the menu and measures where the avatar
 * sits, and the measured centre then positions the menu. The chosen source goes to the page
 * through onPickPhoto, and a new picture shows up once the cubit's state carries a new avatar
 * address.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { ImageSource } from '@/platform/image_picker';
import { rs } from '@/app/utils/number_parsing';
import { translate } from '@/app/utils/translate';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { type IconArt, SvgIcon } from '@/uikit/icons/svg_icon';
import { UiText } from '@/uikit/widgets/ui_text';
import { ProfileAvatarWithIcon } from '@/presentation/pages/login/widgets/profile_avatar_with_icon';
import { useCubitState } from '@/presentation/state/cubits_provider';

import type { UserProfileCubit } from '../user_profile_cubit';
import { cameraArt, photoBadgeArt, photoLibraryArt } from './profile_art';

export interface HeaderProfileRowProps {
  cubit: UserProfileCubit;
  /** The menu's choice; the page takes or picks the picture and uploads it. */
  onPickPhoto: (source: ImageSource) => void;
}

/**
 * The order here is the order on screen. value serves only as the React key, while source is what
 * the page receives and what ends the testID.
 */
const menuEntries: readonly { value: 1 | 2; source: ImageSource; art: IconArt; text: string }[] = [
  { value: 1, source: 'camera', art: cameraArt, text: 'Camera' },
  { value: 2, source: 'gallery', art: photoLibraryArt, text: 'Library' },
];

/** The drawing of assets/images/static/profile-background.svg, in the brand colour. */
function ProfileBackground() {
  const colors = useColors();
  // All shapes share this one colour and differ only in opacity, so a changed brand colour retints
  // the whole drawing.
  const brand = colors.colorsBrand.css;
  // With "slice" the 750 by 380 drawing fills the area and is cropped rather than stretched. In an
  // 800 by 380 area it scales by 800 / 750 to a height of about 405, losing roughly 13 at the top
  // and at the bottom.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Svg
        testID="profile.background"
        width="100%"
        height="100%"
        viewBox="0 0 750 380"
        preserveAspectRatio="xMidYMid slice"
      >
        <LinearGradient id="profileSky" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={brand} stopOpacity={0.22} />
          <Stop offset="1" stopColor={brand} stopOpacity={0.06} />
        </LinearGradient>
        <Rect width={750} height={380} fill="url(#profileSky)" />
        <Path
          d="M0 250 C150 190 280 300 420 240 S650 170 750 220 V380 H0 Z"
          fill={brand}
          fillOpacity={0.1}
        />
        <Path
          d="M0 310 C170 260 320 350 480 300 S680 260 750 290 V380 H0 Z"
          fill={brand}
          fillOpacity={0.14}
        />
        <Circle cx={110} cy={90} r={46} fill={brand} fillOpacity={0.08} />
        <Circle cx={640} cy={70} r={30} fill={brand} fillOpacity={0.08} />
      </Svg>
    </View>
  );
}

/**
 * Centre of the avatar in window coordinates; the menu's top left corner is placed there.
 */
interface Anchor {
  x: number;
  y: number;
}

/** Background, the learner's avatar, and its camera-or-library menu. */
export function HeaderProfileRow({ cubit, onPickPhoto }: HeaderProfileRowProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  const state = useCubitState(cubit);
  const [menuOpen, setMenuOpen] = useState(false);
  // Null until the first measurement arrives; the menu then falls back to the horizontal centre at
  // rs(190), half the header's height. It is not cleared on closing, so a later opening starts
  // from the last known place.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const control = useRef<View>(null);

  // Opens the menu without waiting, because measureInWindow answers through a callback and the
  // position can follow.
  const openMenu = () => {
    setMenuOpen(true);
    // An avatar at x 295, y 110 that is 160 wide and high gives the anchor 375, 190.
    control.current?.measureInWindow((x, y, width, height) => {
      setAnchor({ x: x + width / 2, y: y + height / 2 });
    });
  };
  // Closes the menu before handing over the source, so it does not stay open over whatever the
  // page shows next.
  const choose = (source: ImageSource) => {
    setMenuOpen(false);
    // Called in the tap itself: a browser opens its file chooser only from a tap.
    onPickPhoto(source);
  };

  // The modal's barrier fills the window and contains the menu. A tap on an entry is taken by that
  // entry's own Pressable, while a tap elsewhere reaches the barrier and closes the menu without a
  // choice. onRequestClose does the same for the Android back button.
  return (
    <View testID="profile.header" style={{ height: rs(380), overflow: 'hidden' }}>
      <ProfileBackground />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Pressable
          ref={control}
          testID="uploadPhoto"
          accessibilityRole="button"
          accessibilityLabel={translate('change_photo')}
          onPress={openMenu}
        >
          <ProfileAvatarWithIcon
            testID="profile.avatar"
            radius={rs(80)}
            imageUrl={state.avatarUrl}
            badge={
              <SvgIcon
                art={photoBadgeArt}
                width={rs(24)}
                height={rs(24)}
                color={colors.textColor}
              />
            }
          />
        </Pressable>
      </View>
      <Modal
        visible={menuOpen}
        transparent
        animationType="fade"
        onRequestClose={() => setMenuOpen(false)}
      >
        <Pressable
          testID="profile.photo_menu.barrier"
          accessibilityLabel={translate('close')}
          style={{ flex: 1 }}
          onPress={() => setMenuOpen(false)}
        >
          <View
            testID="profile.photo_menu"
            style={[
              {
                position: 'absolute',
                minWidth: 180,
                paddingVertical: 8,
                borderRadius: 4,
                backgroundColor: colors.cardColor.css,
                shadowColor: '#000',
                shadowOpacity: 0.2,
                shadowRadius: 8,
                shadowOffset: { width: 0, height: 3 },
                elevation: 8,
              },
              anchor ? { left: anchor.x, top: anchor.y } : { alignSelf: 'center', top: rs(190) },
            ]}
          >
            {menuEntries.map((entry) => (
              <Pressable
                key={entry.value}
                testID={`profile.photo_menu.${entry.source}`}
                accessibilityRole="menuitem"
                onPress={() => choose(entry.source)}
                style={{
                  height: 48,
                  flexDirection: 'row',
                  alignItems: 'center',
                  paddingHorizontal: 12,
                }}
              >
                <View style={{ paddingLeft: 2, paddingTop: 2, paddingRight: 8, paddingBottom: 2 }}>
                  <SvgIcon
                    art={entry.art}
                    width={rs(44)}
                    height={rs(44)}
                    color={colors.colorsBrand}
                  />
                </View>
                <UiText text={entry.text} style={typeScale.display_30} />
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}
