/*
 * Checks how a new pick merges into the held photos under the default limit of three, and how many
 * places stay free.
 */
import { addPicked, freePlaces, type PickedImage } from './pickedImages';

/**
 * The random uri differs even for equal keys, so a duplicate can be recognised only by its key.
 */
const img = (key: string): PickedImage => ({ uri: `blob:${key}-${Math.random()}`, name: `${key}.jpg`, key });
const keys = (list: PickedImage[]) => list.map((i) => i.key);

test.each([
  { held: [], picked: ['a', 'b'], want: ['a', 'b'] },
  { held: ['a', 'b'], picked: ['c', 'd', 'e'], want: ['a', 'b', 'c'] },
  { held: ['a'], picked: ['a', 'b'], want: ['a', 'b'] },
  { held: ['a', 'b', 'c'], picked: ['d'], want: ['a', 'b', 'c'] },
  { held: [], picked: ['a', 'a', 'b', 'c', 'd'], want: ['a', 'b', 'c'] },
])('holding $held, a pick of $picked keeps $want', ({ held, picked, want }) => {
  expect(keys(addPicked(held.map(img), picked.map(img)))).toEqual(want);
});

test('a pick asks for no more than the free places', () => {
  // Four held photos would give 3 - 4 = -1; the result stops at 0.
  expect([0, 1, 2, 3, 4].map((n) => freePlaces(new Array(n)))).toEqual([3, 2, 1, 0, 0]);
});
