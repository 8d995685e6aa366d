import * as ExpoImagePicker from 'expo-image-picker';
import type { ImagePicker, PickedImage } from './types';

export type { ImagePickOptions, PickedImage } from './types';

/** The last path segment, for pickers that give no file name. */
function lastSegment(uri: string): string {
  const path = uri.split('?')[0];
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || 'image.jpg';
}

function pickedOf(a: ExpoImagePicker.ImagePickerAsset): PickedImage {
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

// On the web expo-image-picker opens a file input and hands the File as `file`.
export const imagePicker: ImagePicker = {
  async pickOne(options = {}) {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
      ...(options.jpeg ? { preferredAssetRepresentationMode: ExpoImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible } : {}),
    });
    if (result.canceled || !result.assets?.length) return null;
    return pickedOf(result.assets[0]);
  },
  async pickMany() {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 1,
      base64: true,
      exif: true,
      preferredAssetRepresentationMode: ExpoImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
    });
    if (result.canceled || !result.assets?.length) return null;
    return result.assets.map((a) => ({ ...pickedOf(a), base64: a.base64 ?? null, exif: a.exif ?? null }));
  },
};
