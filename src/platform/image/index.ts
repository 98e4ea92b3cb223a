import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { CachedImageView } from './cached_image';

export interface CachedImageProps {
  uri: string;
  /** How the picture fills its box; "cover" crops what overflows. */
  fit?: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}

/** The device's cache of network images. */
export interface ImageCache {
  /** The next showing of this URL loads it from the network again. */
  removeCachedImage(url: string): Promise<void>;
}

/** A network image kept in the device's image cache. */
export type CachedImageComponent = ComponentType<CachedImageProps>;

export const CachedImage: CachedImageComponent = CachedImageView;
