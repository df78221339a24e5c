/** The file's length in bytes: its Blob's size, else what its address serves. */
export async function fileSize(photo: { uri: string; file?: Blob }): Promise<number> {
  if (photo.file) return photo.file.size;
  const res = await fetch(photo.uri);
  return (await res.blob()).size;
}
