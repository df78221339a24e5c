import * as ImagePicker from 'expo-image-picker';
import { launchPicker, type ImageSource, type PickedPhoto } from './photo';
import type { PickedImage } from './pickedImages';

export type { ImageSource, PickedPhoto } from './photo';
export type { PickedImage } from './pickedImages';

/**
 * The web build has no camera picker: a file chooser (<input type=file accept=image/*>,
 * capture "user" on phones) stands in. It is opened straight away, with no await before it,
 * so the browser still sees the user's tap.
 */
export async function pickImage(source: ImageSource): Promise<PickedPhoto | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsMultipleSelection: false };
  const asset = await launchPicker(source, options);
  if (!asset) return null;
  return { uri: asset.uri, name: asset.fileName ?? 'photo.jpg', file: asset.file };
}

/**
 * A multiple file chooser, opened at once like the one above. A browser cannot limit how many
 * files are chosen, so only the first `limit` are kept.
 */
export async function pickImages(limit: number): Promise<PickedImage[]> {
  if (limit <= 0) return [];
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true });
  if (result.canceled || !result.assets) return [];
  return result.assets.slice(0, limit).map((asset) => {
    const file = asset.file;
    const name = file?.name ?? asset.fileName ?? 'photo.jpg';
    return { uri: asset.uri, name, file, key: `${name}|${file?.size ?? ''}|${file?.lastModified ?? ''}` };
  });
}
