import { View } from 'react-native';

import type { CachedImageComponent, CachedImageProps } from './index';

/** Draws nothing; tests call the `onLoad` and `onError` it carries. */
export const CachedImage: CachedImageComponent = function FakeCachedImage({
  uri,
  style,
  onLoad,
  onError,
  testID,
}: CachedImageProps) {
  return <View testID={testID} accessibilityLabel={uri} style={style} {...{ onLoad, onError }} />;
};
