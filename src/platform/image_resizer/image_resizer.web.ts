/*
 * Shrinks a picture in the browser and re-encodes it as JPEG. The resizer takes the picked blob,
 * or reads it back from its URI, passes it through a canvas, and wraps the outcome as a named File
 * with a fresh object URL.
 */
import type { PickedImage } from '@/platform/image_picker';

import { fittedSize, type ImageResizer, jpegName } from './index';

/** Draws the picture on a canvas and encodes the canvas: a canvas has no EXIF to keep. */
export async function fitBlobWithin(blob: Blob, maxSide: number): Promise<Blob> {
  // "from-image" turns the picture upright before its orientation tag is lost.
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  try {
    const size = fittedSize(bitmap.width, bitmap.height, maxSide);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    // getContext returns null when the browser cannot provide the context.
    if (!context) throw new Error('No 2D canvas in this browser');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    // toBlob reports through a callback and hands over null on failure, so it is wrapped to make
    // that a rejection.
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (out) => (out ? resolve(out) : reject(new Error('The picture could not be encoded'))),
        'image/jpeg',
        0.85,
      );
    });
  } finally {
    // Frees the decoded pixels at once, also after an error, instead of waiting for garbage
    // collection.
    bitmap.close();
  }
}

export function createImageResizer(): ImageResizer {
  return {
    async fitWithin(image: PickedImage, maxSide: number): Promise<PickedImage> {
      const source = image.blob ?? (await (await fetch(image.uri)).blob());
      const name = jpegName(image.name);
      // A File, unlike a plain Blob, carries a name into a multipart upload.
      const blob = new File([await fitBlobWithin(source, maxSide)], name, { type: 'image/jpeg' });
      return { uri: URL.createObjectURL(blob), name, type: 'image/jpeg', blob };
    },
  };
}
