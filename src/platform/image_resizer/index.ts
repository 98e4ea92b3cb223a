import type { PickedImage } from '@/platform/image_picker';

/** The largest side of an uploaded avatar, in pixels. */
export const maxAvatarSide = 1024;

/**
 * Re-encodes a picked picture as JPEG, no side longer than `maxSide`. The new
 * file carries no metadata: EXIF, the location included, is dropped.
 */
export interface ImageResizer {
  fitWithin(image: PickedImage, maxSide: number): Promise<PickedImage>;
}

/** The size that fits within `maxSide` keeping the aspect ratio; smaller pictures keep theirs. */
export function fittedSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= maxSide) return { width, height };
  const scale = maxSide / longest;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The picture's name with a ".jpg" ending, as it is re-encoded. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'avatar'}.jpg`;
}
