// Writes one picture into assets/images/.
import { mkdirSync, writeFileSync } from 'fs';
import { dirname, join } from 'path';
import type { Picture } from './raster';

const root = join(__dirname, '..', '..', 'assets', 'images');

export type Save = (name: string, pic: Picture) => void;

export const save: Save = (name, pic) => {
  const file = join(root, name);
  // A name may hold subfolders, so the parent folder of this very file is made; with recursive
  // set, a folder that already exists is no error.
  mkdirSync(dirname(file), { recursive: true });
  const png = pic.png();
  writeFileSync(file, png);
  console.log(`${name}  ${pic.width}x${pic.height}  ${png.length} bytes`);
};
