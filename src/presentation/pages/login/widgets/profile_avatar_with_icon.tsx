/*
 * Shows a round profile picture with a spinner until it loads, an error icon if it fails, or a
 * placeholder when there is no URL. The image's callbacks record the result along with the URL it
 * belongs to, and each render compares that URL with the current one. An optional badge overlaps
 * the bottom right corner.
 */
import { type ReactNode, useState } from 'react';
import { View } from 'react-native';

import { CachedImage } from '@/platform/image';
import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { HexColor } from '@/app/config/color_scheme_config';
import { useColors } from '@/app/config/configuration_hooks';
import { AvatarIcon, ErrorIcon } from '@/uikit/icons/icons';
import { UiProgress } from '@/uikit/widgets/ui_progress';

export interface ProfileAvatarWithIconProps {
  badge?: ReactNode;
  /**
   * Undefined, null and an empty string all show the placeholder.
   */
  imageUrl?: string | null;
  /** Logical pixels. */
  radius: number;
  testID?: string;
}

export function ProfileAvatarWithIcon({
  badge,
  imageUrl,
  radius,
  testID = 'profile_avatar',
}: ProfileAvatarWithIconProps) {
  const colors = useColors();
  const [load, setLoad] = useState<{ url: string; state: 'loading' | 'loaded' | 'failed' }>({
    url: imageUrl ?? '',
    state: 'loading',
  });
  const url = imageUrl ?? '';
  // A result counts only for its own URL. If A has loaded and the prop changes to B, the stored A
  // no longer matches, so B starts as loading at once, without an effect to reset the state.
  const state = load.url === url ? load.state : 'loading';
  const side = radius * 2;
  let avatar: ReactNode;
  if (url === '') {
    avatar = (
      <AvatarIcon
        testID={`${testID}.placeholder`}
        height={rs(48)}
        color={colors.textColor}
      />
    );
  } else if (state === 'failed') {
    avatar = (
      <ErrorIcon testID={`${testID}.error`} size={radius} color={colors.errorRed} />
    );
  } else {
    // The image is mounted while it loads, since its callbacks end the loading state; the spinner
    // lies on top. With radius 30 the box is 60 wide and its corners of 30 make a circle.
    avatar = (
      <View
        style={{
          width: side,
          height: side,
          borderRadius: radius,
          overflow: 'hidden',
          backgroundColor: 'white',
        }}
      >
        <CachedImage
          testID={`${testID}.image`}
          uri={url}
          fit="cover"
          style={{ width: side, height: side }}
          onLoad={() => setLoad({ url, state: 'loaded' })}
          onError={() => setLoad({ url, state: 'failed' })}
        />
        {state === 'loading' ? (
          <View
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              bottom: 0,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <UiProgress strokeWidth={2} />
          </View>
        ) : null}
      </View>
    );
  }
  // Overflow stays visible because the badge's negative offsets place it partly outside the
  // avatar.
  return (
    <View testID={testID} style={{ overflow: 'visible' }}>
      {avatar}
      {badge ? (
        <View
          testID={`${testID}.badge`}
          style={{
            position: 'absolute',
            right: -ws(10),
            bottom: -hs(10),
            width: rs(48),
            height: rs(48),
            borderRadius: rs(24),
            backgroundColor: HexColor('F7F7F7').css,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {badge}
        </View>
      ) : null}
    </View>
  );
}
