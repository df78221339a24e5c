/*
 * Covers how one report section picks and draws its bar: three level segments matched by status
 * text, or five age bands matched by number. Two small builders supply models whose name decides
 * which bar appears. The tests then look for markers, arrows and flattened styles under ids made
 * from the section index.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { SkinModel } from '../SkinModel';
import { skinStatusListView } from './SkinSection';

/**
 * Less the 30 of side padding this leaves 345, so a segment is 115 wide and a band 69.
 */
const W = 375;

/**
 * The store stays 12 for each status, which shows that the level bar follows the text and not the
 * number.
 */
function level(status: string): SkinModel {
  return { skinName: '色斑', status, store: 12, suggesString: '建议', type: '' };
}
/**
 * The status drops the fraction while store keeps it: 29.9 gives '29岁' but is still placed by
 * 29.9.
 */
function age(store: number): SkinModel {
  return { skinName: '肌龄', status: `${Math.trunc(store)}岁`, store, suggesString: '', type: '' };
}
/**
 * The components pass arrays of styles; flattening merges them, with later entries winning, so
 * single properties can be compared.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('level bar', () => {
  test.each([
    ['轻微', 1],
    ['中度', 2],
    ['重度', 3],
  ])('status %s marks segment %i only, with the only black label', (status, marked) => {
    render(skinStatusListView({ model: level(status), index: 1, width: W }));
    expect(screen.getByTestId('skin-1-status')).toHaveTextContent(status);
    for (const i of [1, 2, 3]) {
      if (i === marked) expect(screen.getByTestId(`skin-1-marker-${i}`)).toBeTruthy();
      else expect(screen.queryByTestId(`skin-1-marker-${i}`)).toBeNull();
      expect(styleOf(`skin-1-label-${i}`).color).toBe(i === marked ? '#000000' : '#9E9E9E');
    }
    expect(screen.queryByTestId('skin-1-arrow-1')).toBeNull();
  });

  test('the three segments span the screen width less 30, rounded only at the outer ends', () => {
    render(skinStatusListView({ model: level('中度'), index: 1, width: W }));
    const bars = [1, 2, 3].map((i) => styleOf(`skin-1-segbar-${i}`));
    // Compared approximately, because thirds of a width need not add up exactly in floating point.
    expect(bars.reduce((s, b) => s + Number(b.width), 0)).toBeCloseTo(W - 30);
    expect([bars[0].borderTopLeftRadius, bars[0].borderTopRightRadius]).toEqual([10, 0]);
    expect([bars[1].borderTopLeftRadius, bars[1].borderTopRightRadius]).toEqual([0, 0]);
    expect([bars[2].borderTopLeftRadius, bars[2].borderTopRightRadius]).toEqual([0, 10]);
  });

  test('the chip radius is 12 unless a page asks for another', () => {
    render(skinStatusListView({ model: level('中度'), index: 1, width: W }));
    expect(styleOf('skin-1-chip').borderRadius).toBe(12);
    // Both renders use the same test ids, so the first tree is removed before the second is read.
    screen.unmount();
    render(skinStatusListView({ model: level('中度'), index: 1, width: W, chipRadius: 10 }));
    expect(styleOf('skin-1-chip').borderRadius).toBe(10);
  });

  test('a status that is no level marks nothing', () => {
    render(skinStatusListView({ model: level(''), index: 2, width: W }));
    for (const i of [1, 2, 3]) expect(screen.queryByTestId(`skin-2-marker-${i}`)).toBeNull();
  });
});

describe('age bands', () => {
  // The rows sit on the band edges: 20 already belongs to band 2, and 100 lies past the excluded
  // upper end of band 5, so no arrow is drawn.
  test.each<[number, number | null]>([
    [0, 1],
    [19, 1],
    [20, 2],
    [29.9, 2],
    [49, 4],
    [50, 5],
    [99.9, 5],
    [100, null],
    [120, null],
  ])('age %d puts the arrow over band %p', (years, band) => {
    render(skinStatusListView({ model: age(years), index: 0, width: W }));
    for (const i of [1, 2, 3, 4, 5]) {
      if (i === band) expect(screen.getByTestId(`skin-0-arrow-${i}`)).toBeTruthy();
      else expect(screen.queryByTestId(`skin-0-arrow-${i}`)).toBeNull();
    }
    // An age section must not draw the level bar's marker as well.
    expect(screen.queryByTestId('skin-0-marker-1')).toBeNull();
  });

  test('the five bands span the screen width less 30', () => {
    render(skinStatusListView({ model: age(28), index: 0, width: W }));
    const total = [1, 2, 3, 4, 5].reduce((s, i) => s + Number(styleOf(`skin-0-bandbar-${i}`).width), 0);
    expect(total).toBeCloseTo(W - 30);
    expect(screen.getByText('20-30')).toBeTruthy();
    expect(screen.getByTestId('skin-0-status')).toHaveTextContent('28岁');
  });
});
