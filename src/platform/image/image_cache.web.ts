import { createKeyedImageCache } from './keyed_image_cache';
import type { ImageCache } from './index';

/**
 * A page cannot empty the browser's HTTP cache for one address; the new key
 * only covers the image component's own copy. What makes the browser fetch a
 * new avatar is its address, which carries a version that changes per upload.
 */
export function createImageCache(): ImageCache {
  return createKeyedImageCache();
}
