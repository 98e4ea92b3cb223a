import type { ImagePicker, ImagePickOptions, ImageSource, PickedImage } from './index';

export class FakeImagePicker implements ImagePicker {
  /** What the next picks give; null is a learner who picks nothing. */
  next: PickedImage | null = {
    uri: 'file:///picked/photo.jpg',
    name: 'photo.jpg',
    type: 'image/jpeg',
  };
  /** Set to make every pick fail as the platform would. */
  failure: Error | undefined;
  readonly picks: { source: ImageSource; options: ImagePickOptions }[] = [];

  async pickImage(
    source: ImageSource,
    options: ImagePickOptions = {},
  ): Promise<PickedImage | null> {
    this.picks.push({ source, options });
    if (this.failure) throw this.failure;
    return this.next;
  }
}
