import type { PickedImage } from '@/platform/image_picker';

import { type ImageResizer, jpegName } from './index';

/** Marks each picture as resized, so a test sees which one was uploaded. */
export class FakeImageResizer implements ImageResizer {
  readonly calls: { image: PickedImage; maxSide: number }[] = [];
  failure: Error | undefined;

  async fitWithin(image: PickedImage, maxSide: number): Promise<PickedImage> {
    this.calls.push({ image, maxSide });
    if (this.failure) throw this.failure;
    return { uri: `${image.uri}#fit${maxSide}`, name: jpegName(image.name), type: 'image/jpeg' };
  }
}
