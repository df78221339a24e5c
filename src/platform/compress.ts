import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { uniqueCompressedName, type PickedPhoto } from './photo';

/**
 * A JPEG copy of the photo at the given quality (0-100), written to a new file in the
 * temporary directory. Writing onto a file named after the photo could overwrite the
 * photo itself (it may live in that very directory), so the copy always gets a fresh name.
 */
export async function compressImage(photo: PickedPhoto, quality: number): Promise<PickedPhoto> {
  const context = ImageManipulator.manipulate(photo.uri);
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
      const out = new File(saved.uri);
      const target = new File(Paths.cache, uniqueCompressedName());
      out.moveSync(target);
      return { uri: out.uri, name: out.name };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
