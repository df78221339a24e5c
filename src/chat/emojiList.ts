// The emoji panel's characters, in grid order: each item's "unicode" is one code point.
// Kept out of the start bundle; the panel loads it when it first opens.

export interface EmojiItem {
  unicode: number;
}

const faces = Array.from({ length: 0x1f64f - 0x1f600 + 1 }, (_, i) => 0x1f600 + i);
const more = [0x1f44d, 0x1f44c, 0x1f44f, 0x1f4aa, 0x1f495, 0x1f496, 0x1f339, 0x1f338];

export const emojiList: EmojiItem[] = [...faces, ...more].map((unicode) => ({ unicode }));
