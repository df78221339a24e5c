import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { uniqueCompressedName, type PickedPhoto } from './photo';

/**
 * A JPEG copy of the photo at the given quality (0-100). In the browser the "temporary
 * directory" is memory: the copy is a new Blob with its own object address, the photo is untouched.
 */
export async function compressImage(photo: PickedPhoto, quality: number): Promise<PickedPhoto> {
  const context = ImageManipulator.manipulate(photo.uri);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
  const blob = await (await fetch(saved.uri)).blob();
  return { uri: saved.uri, name: uniqueCompressedName(), file: blob };
}
