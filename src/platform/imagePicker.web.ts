import * as ImagePicker from 'expo-image-picker';
import type { ImageSource, PickedPhoto } from './photo';

export type { ImageSource, PickedPhoto } from './photo';

/**
 * The web build has no camera picker: a file chooser (<input type=file accept=image/*>,
 * capture "user" on phones) stands in. It is opened straight away, with no await before it,
 * so the browser still sees the user's tap.
 */
export async function pickImage(source: ImageSource): Promise<PickedPhoto | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsMultipleSelection: false };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.front })
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, name: asset.fileName ?? 'photo.jpg', file: asset.file };
}
