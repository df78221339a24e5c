import * as ImagePicker from 'expo-image-picker';
import { launchPicker, type ImageSource, type PickedPhoto } from './photo';

export type { ImageSource, PickedPhoto } from './photo';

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
