// The pictures of the personal pages.
import type { Save } from './save';

export function draw(save: Save): void {
  void save;
}
