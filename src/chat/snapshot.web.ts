import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { FileRef } from '../net/http';
import { log } from '../net/log';

export const SNAPSHOT_NAME = 'baogao.png';

/**
 * Renders the view into a PNG (html2canvas, at the device's pixel ratio). The browser's
 * "temporary directory" is memory: the snapshot is a Blob named "baogao.png".
 */
export async function captureToPng(view: RefObject<View | null>): Promise<FileRef> {
  // html2canvas is most of the chat's code: it is fetched at the first snapshot.
  const { captureRef } = await import('react-native-view-shot');
  const dataUri = await captureRef(view, { format: 'png', result: 'data-uri' });
  const blob = await (await fetch(dataUri)).blob();
  log('截屏结果{', `${blob.size} bytes`, '}');
  const file = typeof File === 'function' ? new File([blob], SNAPSHOT_NAME, { type: 'image/png' }) : blob;
  return { uri: URL.createObjectURL(file), file };
}
