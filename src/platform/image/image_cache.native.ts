/*
 * Supplies the native image cache, which works by changing keys.
 */
import { createKeyedImageCache } from './keyed_image_cache';
import type { ImageCache } from './index';

export function createImageCache(): ImageCache {
  return createKeyedImageCache();
}
