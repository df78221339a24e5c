// The pictures of the community pages.
import type { Save } from './save';

export function draw(save: Save): void {
  void save;
}
