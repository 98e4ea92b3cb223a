/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** The camera to open first; the learner may still switch. */
  preferredCamera?: 'rear' | 'front';
  /** Ask for the picture's full metadata (EXIF), where the platform gives it. */
  requestFullMetadata?: boolean;
}

/** One picked picture, ready to upload. */
export interface PickedImage {
  /** A file path on devices, an object URL in a browser. */
  uri: string;
  name: string;
  /** MIME type. */
  type: string;
  /** The browser's file; devices upload from `uri`. */
  blob?: Blob;
}

/**
 * Takes a photo or picks one from the photo library. The full picture is
 * returned at its original quality; nothing is scaled down.
 */
export interface ImagePicker {
  /** Null when the learner picks nothing. */
  pickImage(source: ImageSource, options?: ImagePickOptions): Promise<PickedImage | null>;
}

/** The registered implementation (web, native or fake). */
