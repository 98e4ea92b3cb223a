import { createExpoImagePicker } from './expo_image_picker';
import type { ImagePicker } from './index';

/**
 * A file input; "camera" asks the browser to capture, which mobile browsers
 * honour and desktop ones answer with the file chooser. The browser's File is
 * kept, since an object URL cannot go into a multipart upload.
 */
export function createImagePicker(): ImagePicker {
  return createExpoImagePicker({ keepFile: true });
}
