import type { FileRef } from '../net/http';

const OCTET_STREAM = 'application/octet-stream';

/** Adds a file part: the picked File when known, else the blob behind its uri (blob:, data:). */
export async function appendFilePart(form: FormData, name: string, file: FileRef, filename: string): Promise<void> {
  const source = file.file ?? (await (await fetch(file.uri)).blob());
  // Re-typed: the browser would otherwise send the picker's image type.
  form.append(name, new Blob([source], { type: OCTET_STREAM }), filename);
}

/**
 * The file with its bytes read now, or undefined when they cannot be (a revoked address, or a
 * chosen file that was removed or changed on disk since).
 */
export async function readableFile(file: FileRef): Promise<FileRef | undefined> {
  try {
    let source = file.file;
    if (!source) {
      const res = await fetch(file.uri);
      if (!res.ok) return undefined;
      source = await res.blob();
    }
    return { uri: file.uri, file: new Blob([await source.arrayBuffer()], { type: source.type }) };
  } catch {
    return undefined;
  }
}
