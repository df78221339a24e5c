import * as ImagePicker from 'expo-image-picker';

import { fileNameOf, launchPicker, type ImageSource, type PickedPhoto } from './photo';
import type { PickedImage } from './pickedImages';

export type { ImageSource, PickedPhoto } from './photo';
export type { PickedImage } from './pickedImages';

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

/**
 * Lets the user choose up to `limit` photos from the gallery in the system's own picker, in
 * the order chosen; [] when cancelled. The system pickers need no permission.
 */
export async function pickImages(limit: number): Promise<PickedImage[]> {
  if (limit <= 0) return [];
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: limit,
    orderedSelection: true,
    quality: 1,
    exif: false,
    // The server is told ".jpg": iOS hands over JPEG rather than HEIC.
    preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
  });
  if (result.canceled || !result.assets) return [];
  return result.assets.slice(0, limit).map((asset) => {
    const name = asset.fileName ?? fileNameOf(asset.uri);
    return { uri: asset.uri, name, key: asset.assetId ?? `${name}|${asset.fileSize ?? ''}` };
  });
}
