/*
 * Test doubles for the image component and its cache: one exposes its props on a plain View, the
 * other records the URLs it was asked to remove.
 */
import { View } from 'react-native';

import type { CachedImageComponent, CachedImageProps, ImageCache } from './index';

/** Draws nothing; tests call the `onLoad` and `onError` it carries. */
export const CachedImage: CachedImageComponent = function FakeCachedImage({
  uri,
  style,
  onLoad,
  onError,
  testID,
}: CachedImageProps) {
  // The address is readable as the accessibility label.
  return <View testID={testID} accessibilityLabel={uri} style={style} {...{ onLoad, onError }} />;
};

export class FakeImageCache implements ImageCache {
  readonly removed: string[] = [];

  async removeCachedImage(url: string): Promise<void> {
    this.removed.push(url);
  }
}
