import type { ImagePickerAsset, ImagePickerOptions } from 'expo-image-picker';

import type { ImagePicker, ImagePickOptions, PickedImage } from './index';

const extensionTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

function nameOf(asset: ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri.split(/[\\/]/).pop() ?? '';
  // Object URLs end in a random id, not a file name.
  return last.includes('.') ? last : 'avatar.jpg';
}

function typeOf(asset: ImagePickerAsset, name: string): string {
  if (asset.mimeType) return asset.mimeType;
  const ext = name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : '';
  return extensionTypes[ext] ?? 'image/jpeg';
}

type PickerModule = typeof import('expo-image-picker');

// Fetched when the learner first picks a picture; the app's start does not need it.
let pickerModule: Promise<PickerModule> | undefined;
const loadPicker = (): Promise<PickerModule> =>
  (pickerModule ??= import('expo-image-picker').catch((error: unknown) => {
    pickerModule = undefined;
    throw error;
  }));

/** Fetches the picker's code ahead of the first pick; a failure is tried again by that pick. */
export function preloadExpoImagePicker(): void {
  loadPicker().catch(() => undefined);
}

function pickerOptions(
  options: ImagePickOptions,
  { CameraType }: Pick<PickerModule, 'CameraType'>,
): ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    // 1 keeps the original quality.
    quality: 1,
    exif: options.requestFullMetadata ?? false,
    cameraType: options.preferredCamera === 'front' ? CameraType.front : CameraType.back,
  };
}

export function pickedImageOf(asset: ImagePickerAsset, keepFile: boolean): PickedImage {
  const name = nameOf(asset);
  const picked: PickedImage = { uri: asset.uri, name, type: typeOf(asset, name) };
  if (keepFile && asset.file) picked.blob = asset.file;
  return picked;
}

/** expo-image-picker on both platforms; in a browser it opens a file input. */
export function createExpoImagePicker({ keepFile }: { keepFile: boolean }): ImagePicker {
  return {
    async pickImage(source, options = {}) {
      const picker = await loadPicker();
      const launch =
        source === 'camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
      const result = await launch(pickerOptions(options, picker));
      const asset = result.canceled ? undefined : result.assets[0];
      return asset ? pickedImageOf(asset, keepFile) : null;
    },
  } satisfies ImagePicker;
}
