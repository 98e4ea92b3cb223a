import type { ImageCache } from './index';

// expo-image has no removal of one entry, only of the whole cache. Instead each
// removed URL gets a new cache key, so its next showing loads it afresh and the
// old copy is never read again (the cache drops it in its own clean-ups).
const generations = new Map<string, number>();

/** The key the image cache files the URL under. */
export function cacheKeyOf(uri: string): string {
  const generation = generations.get(uri);
  return generation === undefined ? uri : `${uri}#${generation}`;
}

export function createKeyedImageCache(): ImageCache {
  return {
    async removeCachedImage(url) {
      if (url === '') return;
      generations.set(url, (generations.get(url) ?? 0) + 1);
    },
  } satisfies ImageCache;
}
