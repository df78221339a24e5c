// What the picker, the compressor and the uploads share, on every platform.
import * as ImagePicker from 'expo-image-picker';

/** One picked photo: a file the uploads can send (the web build also carries its Blob). */
export interface PickedPhoto {
  uri: string;
  /** The file's name, the last part of its path. */
  name: string;
  file?: Blob;
}

export type ImageSource = 'camera' | 'gallery';

export function fileNameOf(uri: string): string {
  const path = uri.split('?')[0];
  return path.substring(path.lastIndexOf('/') + 1);
}

let counter = 0;

/** A name no other file of this run has; the picked photo's own name is never reused. */
export function uniqueCompressedName(): string {
  counter += 1;
  return `compressed_${Date.now()}_${counter}_${Math.random().toString(36).slice(2, 8)}.jpg`;
}

/** Opens the camera (front preferred) or the gallery for one photo; undefined when cancelled. */
export async function launchPicker(
  source: ImageSource,
  options: ImagePicker.ImagePickerOptions,
): Promise<ImagePicker.ImagePickerAsset | undefined> {
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.front })
      : await ImagePicker.launchImageLibraryAsync(options);
  return result.canceled ? undefined : result.assets?.[0];
}
