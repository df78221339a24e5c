// Writes one picture into assets/images/ (a phone build's icon into assets/icon/).
import { mkdirSync, writeFileSync } from 'fs';
import { dirname, join } from 'path';
import type { Picture } from './raster';

const assets = join(__dirname, '..', '..', 'assets');

export type Save = (name: string, pic: Picture) => void;

function write(file: string, shown: string, pic: Picture, opaque: boolean): void {
  mkdirSync(dirname(file), { recursive: true });
  const png = pic.png(opaque);
  writeFileSync(file, png);
  console.log(`${shown}  ${pic.width}x${pic.height}  ${png.length} bytes`);
}

export const save: Save = (name, pic) => write(join(assets, 'images', name), name, pic, false);

/** The phone builds' icons, beside the app's own pictures; `opaque` ones carry no alpha channel. */
export function saveIcon(name: string, pic: Picture, opaque: boolean): void {
  write(join(assets, 'icon', name), `../icon/${name}`, pic, opaque);
}
