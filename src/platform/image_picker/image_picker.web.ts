import { createExpoImagePicker, preloadExpoImagePicker } from './expo_image_picker';
import type { ImagePicker } from './index';

const pickerPreloadDelayMs = 5000;

/**
 * A file input; "camera" asks the browser to capture, which mobile browsers
 * honour and desktop ones answer with the file chooser. The browser's File is
 * kept, since an object URL cannot go into a multipart upload.
 */
export function createImagePicker(): ImagePicker {
  // A browser opens its file chooser only shortly after the tap, so the picker's code is fetched ahead
  // (after the start-up's own work) rather than on the first pick.
  setTimeout(preloadExpoImagePicker, pickerPreloadDelayMs);
  return createExpoImagePicker({ keepFile: true });
}
