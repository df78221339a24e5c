// The pictures of the conversion pages.
import type { Save } from './save';

export function draw(save: Save): void {
  void save;
}
