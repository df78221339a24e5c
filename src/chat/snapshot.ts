import { File, Paths } from 'expo-file-system';
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import type { FileRef } from '../net/http';
import { log } from '../net/log';

export const SNAPSHOT_NAME = 'baogao.png';

/**
 * Renders the view into a PNG at the device's pixel ratio and writes it to the temporary
 * directory as "baogao.png", replacing what a capture before wrote there.
 */
export async function captureToPng(view: RefObject<View | null>): Promise<FileRef> {
  const tmp = await captureRef(view, { format: 'png', result: 'tmpfile' });
  const bytes = await new File(tmp).bytes();
  log('截屏结果{', `${bytes.length} bytes`, '}');
  const target = new File(Paths.cache, SNAPSHOT_NAME);
  if (!target.exists) target.create();
  target.write(bytes);
  log(target.uri);
  return { uri: target.uri };
}
