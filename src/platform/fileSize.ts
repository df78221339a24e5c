import { File } from 'expo-file-system';

/** The file's length in bytes. */
export async function fileSize(photo: { uri: string }): Promise<number> {
  const file = new File(photo.uri);
  if (!file.exists) throw new Error('file not found');
  return file.size;
}
