/*
 * Shrinks a picked picture on the device and writes it to a new JPEG file. The picture is rendered
 * once to learn its real size, rendered again only if it must shrink, then saved, and the native
 * objects are released by hand.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PickedImage } from '@/platform/image_picker';

import { fittedSize, type ImageResizer, jpegName } from './index';

/** Over the system's image decoder; saving a new JPEG writes no EXIF block. */
export function createImageResizer(): ImageResizer {
  return {
    async fitWithin(image: PickedImage, maxSide: number): Promise<PickedImage> {
      const context = ImageManipulator.manipulate(image.uri);
      const original = await context.renderAsync();
      const size = fittedSize(original.width, original.height, maxSide);
      let result = original;
      // A 4032 x 3024 picture with a limit of 1024 becomes 1024 x 768 here; an 800 x 600 one skips
      // this, and result stays the original.
      if (size.width !== original.width || size.height !== original.height) {
        context.resize(size);
        result = await context.renderAsync();
        original.release();
      }
      try {
        const saved = await result.saveAsync({ format: SaveFormat.JPEG, compress: 0.85 });
        return { uri: saved.uri, name: jpegName(image.name), type: 'image/jpeg' };
      } finally {
        // Runs after a failed save too. When nothing was resized, result is the original, which is
        // thus released once.
        result.release();
        context.release();
      }
    },
  };
}
