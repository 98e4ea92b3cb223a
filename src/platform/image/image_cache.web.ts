import { createKeyedImageCache } from './keyed_image_cache';
import type { ImageCache } from './index';

/**
 * A page cannot empty the browser's HTTP cache for one address, and the web
 * image keeps no copy of its own, so the key changes nothing there. What makes
 * the browser fetch a new avatar is its address, which carries a version that
 * changes per upload.
 */
export function createImageCache(): ImageCache {
  return createKeyedImageCache();
}
