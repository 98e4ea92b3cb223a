/*
 * Draws a network image with expo-image, filed under the key from `cacheKeyOf`, so a URL removed
 * from the cache is loaded afresh.
 */
import { Image } from 'expo-image';

import { cacheKeyOf } from './keyed_image_cache';
import type { CachedImageProps } from './index';

export function CachedImageView({
  uri,
  fit = 'cover',
  style,
  onLoad,
  onError,
  testID,
}: CachedImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri, cacheKey: cacheKeyOf(uri) }}
      contentFit={fit}
      cachePolicy="memory-disk"
      style={style}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
