import { createExpoImagePicker } from './expo_image_picker';
import type { ImagePicker } from './index';

// Devices upload the picked file from its path.
export function createImagePicker(): ImagePicker {
  return createExpoImagePicker({ keepFile: false });
}
