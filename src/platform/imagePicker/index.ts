/*
 * Opens the system's picture library and turns what it returns into plain picture records. Single
 * and multiple picks share one launch, and each chosen asset is mapped with fallbacks for its
 * name, type and size. A cancelled or empty pick comes out as null, while a rejection from the
 * library passes through to the caller.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import type { ImagePicker, ImagePickOptions, PickedImage } from './types';

export type { ImagePickOptions, PickedImage } from './types';

/** The last path segment, for pickers that give no file name. */
function lastSegment(uri: string): string {
  const path = uri.split('?')[0];
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || 'image.jpg';
}

function asPicked(a: ExpoImagePicker.ImagePickerAsset): PickedImage {
  const file = (a as { file?: File }).file;
  return {
    uri: a.uri,
    name: a.fileName || file?.name || lastSegment(a.uri),
    type: a.mimeType || file?.type || 'image/jpeg',
    size: a.fileSize ?? file?.size ?? 0,
    width: a.width,
    height: a.height,
    blob: file,
  };
}

async function launch(options: ImagePickOptions, multiple: boolean): Promise<PickedImage[] | null> {
  const result = await ExpoImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: multiple,
    quality: 1,
    ...(options.jpeg ? { preferredAssetRepresentationMode: ExpoImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible } : {}),
    ...(options.data ? { base64: true, exif: true } : {}),
  });
  if (result.canceled || !result.assets?.length) return null;
  return result.assets.map((a) => (options.data ? { ...asPicked(a), base64: a.base64 ?? null, exif: a.exif ?? null } : asPicked(a)));
}

// On the web expo-image-picker opens a file input and hands the File as `file`.
export const imagePicker: ImagePicker = {
  async pickOne(options = {}) {
    return (await launch(options, false))?.[0] ?? null;
  },
  pickMany(options = {}) {
    return launch(options, true);
  },
};
