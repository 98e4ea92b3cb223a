import { View } from 'react-native';

import type { CachedImageProps } from './index';

// The browser's HTTP cache keeps network images on the web, so a plain <img> does what expo-image's
// web component does, without its source selection and transition layers: that work is paid per row
// of a long list.
export function CachedImageView({
  uri,
  fit = 'cover',
  style,
  onLoad,
  onError,
  testID,
}: CachedImageProps) {
  return (
    <View style={style} testID={testID} pointerEvents="none">
      <img
        src={uri}
        alt=""
        decoding="async"
        draggable={false}
        onLoad={onLoad}
        onError={onError}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
      />
    </View>
  );
}
