// The pictures of the chat pages.
import type { Save } from './save';

export function draw(save: Save): void {
  void save;
}
