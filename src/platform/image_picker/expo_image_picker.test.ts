/*
 * Checks how a picker asset becomes the image to upload: which name and type it gets, and when the
 * file itself is kept.
 */
import type { ImagePickerAsset } from 'expo-image-picker';

import { pickedImageOf } from './expo_image_picker';

/**
 * The base asset has neither a file name nor a MIME type, so both must come from the path.
 */
const asset = (fields: Partial<ImagePickerAsset>): ImagePickerAsset => ({
  uri: 'file:///data/cache/IMG_1.HEIC',
  width: 800,
  height: 600,
  ...fields,
});

// In the object URL case the last segment, "3f1c", has no dot, so the name falls back to
// avatar.jpg, while the given MIME type still wins.
describe('pickedImageOf', () => {
  const file = new Blob(['x'], { type: 'image/png' });
  test.each([
    [
      'a device path: name and type from the path',
      asset({}),
      false,
      'IMG_1.HEIC',
      'image/heic',
      false,
    ],
    [
      'the picker names the file and its type',
      asset({ fileName: 'me.png', mimeType: 'image/png' }),
      false,
      'me.png',
      'image/png',
      false,
    ],
    [
      'a browser object URL: the file is kept for the upload',
      asset({ uri: 'blob:http://localhost/3f1c', mimeType: 'image/png', file: file as File }),
      true,
      'avatar.jpg',
      'image/png',
      true,
    ],
  ] as const)('%s', (_name, picked, keepFile, name, type, hasBlob) => {
    const image = pickedImageOf(picked, keepFile);
    expect(image.name).toBe(name);
    expect(image.type).toBe(type);
    expect(image.blob !== undefined).toBe(hasBlob);
  });
});
