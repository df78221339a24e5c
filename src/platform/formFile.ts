import { File } from 'expo-file-system';

import type { FileRef } from '../net/http';

const OCTET_STREAM = 'application/octet-stream';

/**
 * A local file as a form part. React Native's own fetch sends the `uri`; Expo's fetch (the
 * global one in this app) cannot read a uri and takes the bytes from `bytes()` instead.
 * `bytes` lives on the prototype so that React Native's FormData, which copies the own
 * fields, never hands a function to the native side.
 */
export class NativeFilePart {
  constructor(
    readonly uri: string,
    readonly name: string,
    readonly type: string = OCTET_STREAM,
  ) {}

  async bytes(): Promise<Uint8Array> {
    return new File(this.uri).bytes();
  }
}

export async function appendFilePart(form: FormData, name: string, file: FileRef, filename: string): Promise<void> {
  form.append(name, new NativeFilePart(file.uri, filename) as unknown as Blob);
}

/**
 * The file, when it can be read now; undefined when it is gone or refuses reading. One byte is
 * read to know: the whole file is read only as the request is sent.
 */
export async function readableFile(file: FileRef): Promise<FileRef | undefined> {
  try {
    const source = new File(file.uri);
    if (!source.exists) return undefined;
    const handle = source.open();
    try {
      handle.readBytes(1);
    } finally {
      handle.close();
    }
    return file;
  } catch {
    return undefined;
  }
}
