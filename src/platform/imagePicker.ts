import * as ImagePicker from 'expo-image-picker';

import { fileNameOf, launchPicker, type ImageSource, type PickedPhoto } from './photo';

export type { ImageSource, PickedPhoto } from './photo';

/**
 * Lets the user take (or choose) one photo in full size, the front camera preferred.
 * Resolves null when the user cancels or refuses the permission.
 */
export async function pickImage(source: ImageSource): Promise<PickedPhoto | null> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return null;
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 1,
    allowsEditing: false,
    exif: false,
  };
  const asset = await launchPicker(source, options);
  if (!asset) return null;
  return { uri: asset.uri, name: asset.fileName ?? fileNameOf(asset.uri) };
}
