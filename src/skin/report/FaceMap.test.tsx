/*
 * Renders the face map and its tags to check that values, pictures and leader lines end up in the
 * right place. Distinct texts go through the tag builder into the widget, which exposes a test id
 * per tag. The line test renders one tag alone, since only the order of its children matters
 * there.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { basicFaceTags, faceWidget, skinStatusTag } from './FaceMap';

const W = 375;
// A different text per tag, so a tag that reads the wrong value shows.
const report = {
  statusList: ['色斑值', '敏感值', '痘痘值', '黑眼圈值'],
  wrinkleStatus: '皱纹值',
  blackheadStatus: '黑头值',
  skinColor: '肤色值',
};

test('each of the six tags shows its own value', () => {
  render(faceWidget({ gender: 'Male', tags: basicFaceTags(report, W), width: W }));
  const expected: Record<string, [string, string]> = {
    wrinkle: ['皱纹', '皱纹值'],
    blackhead: ['黑头', '黑头值'],
    acne: ['痘痘', '痘痘值'],
    darkCircle: ['黑眼圈', '黑眼圈值'],
    stain: ['色斑', '色斑值'],
    skinColor: ['肤色', '肤色值'],
  };
  // A swapped statusList index would show here: acne must read item 2 and stain item 0.
  for (const [key, [name, value]] of Object.entries(expected)) {
    expect(screen.getByTestId(`face-tag-${key}`)).toHaveTextContent(`${name} ${value}`);
    expect(screen.getByTestId(`face-tag-${key}-value`)).toHaveTextContent(value);
  }
  // The health level has no tag on the basic report.
  expect(screen.queryByText('敏感值')).toBeNull();
});

// The match is exact and case-sensitive, so an empty gender and lower-case 'male' both get the
// female pictures.
test.each([
  ['Male', 'male'],
  ['Female', 'female'],
  ['', 'female'],
  ['male', 'female'],
])('gender %p draws the %s badge and head', (gender, pictures) => {
  render(faceWidget({ gender, tags: [], width: W }));
  expect(screen.getByTestId(`face-badge-${pictures}`)).toBeTruthy();
  expect(screen.getByTestId(`face-head-${pictures}`)).toBeTruthy();
});

test.each([
  ['l', 0],
  ['r', 1],
] as const)('a tag on side %s has its pink line at place %i of the row', (side, place) => {
  render(skinStatusTag('色斑', '中度', side, 65, 'tag'));
  const row = screen.getByTestId('tag');
  const line = screen.getByTestId('tag-line');
  // The unused side renders null, which leaves no host child, so a row holds just the chip and one
  // line.
  expect(row.children).toHaveLength(2);
  expect((row.children[place] as typeof line).props.testID).toBe('tag-line');
  expect(StyleSheet.flatten(line.props.style)).toMatchObject({ width: 65, height: 1, backgroundColor: '#FF7B9E' });
});
