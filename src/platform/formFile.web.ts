import type { FileRef } from '../net/http';

const OCTET_STREAM = 'application/octet-stream';

/** Adds a file part: the picked File when known, else the blob behind its uri (blob:, data:). */
export async function appendFilePart(form: FormData, name: string, file: FileRef, filename: string): Promise<void> {
  const source = file.file ?? (await (await fetch(file.uri)).blob());
  // Re-typed: the browser would otherwise send the picker's image type.
  form.append(name, new Blob([source], { type: OCTET_STREAM }), filename);
}
