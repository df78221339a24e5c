// Photos picked several at a time for an upload, on every platform.
import type { PickedPhoto } from './photo';

/** A picked photo with what tells it apart from the same photo picked again. */
export interface PickedImage extends PickedPhoto {
  /**
   * The photo's identity: the gallery's asset id where there is one, else its name and size
   * (and on the web the file's date). The picked file's path is new at every pick, so it cannot say.
   */
  key: string;
}

/** The most photos a post holds in all. */
export const MAX_IMAGES = 3;

/**
 * The held photos with a new pick appended in its order: a photo already held is not added
 * again, and nothing beyond `max` is kept.
 */
export function addPicked(held: readonly PickedImage[], picked: readonly PickedImage[], max = MAX_IMAGES): PickedImage[] {
  const out = [...held];
  for (const image of picked) {
    if (out.length >= max) break;
    if (!out.some((h) => h.key === image.key)) out.push(image);
  }
  return out;
}

/** How many more a pick may bring. */
export function freePlaces(held: readonly unknown[], max = MAX_IMAGES): number {
  return Math.max(0, max - held.length);
}
