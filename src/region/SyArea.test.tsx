/*
 * Drives the region picker as a user would, by pressing entries found through their test ids, and
 * checks what looks selected and what reaches onDone. Most tests mount the page through open, then
 * read the columns back with isSelected or selectedIn. Both helpers rely on a selected entry being
 * a disabled one. The exit tests replace the hardware back listener with a spy, which has to be in
 * place before the page mounts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import { SyArea } from './SyArea';
import { SyAreaModel } from './SyAreaModel';

/**
 * Compared as a string with the entry's background, which SyArea takes from Palette.primary, so
 * the two values must stay identical.
 */
const PINK = '#FF7B9E';

function open(names: { province?: string; city?: string; county?: string } = {}) {
  const onDone = jest.fn<void, [SyAreaModel | undefined]>();
  const utils = render(
    <SyArea
      title="请选择地址"
      province={names.province ?? ''}
      city={names.city ?? ''}
      county={names.county ?? ''}
      onDone={onDone}
    />,
  );
  return { onDone, ...utils };
}

const isSelected = (testID: string) => {
  const entry = screen.getByTestId(testID);
  return entry.props.accessibilityState?.disabled === true && StyleSheet.flatten(entry.props.style).backgroundColor === PINK;
};

/**
 * The pattern also matches the list's own id, such as area-city-list, but the list carries no
 * disabled state and drops out in the filter. Slicing off the prefix turns area-city-广州市 into 广州市.
 */
const selectedIn = (kind: string) =>
  screen
    .queryAllByTestId(new RegExp(`^area-${kind}-`))
    .filter((e) => e.props.accessibilityState?.disabled === true)
    .map((e) => String(e.props.testID).slice(`area-${kind}-`.length));

afterEach(() => jest.restoreAllMocks());

test('tapping 广东省 → 广州市 → 天河区 and confirming hands back the model', () => {
  const { onDone } = open();
  expect(screen.getByText('请选择地址')).toBeTruthy();
  fireEvent.press(screen.getByTestId('area-province-广东省'));
  fireEvent.press(screen.getByTestId('area-city-广州市'));
  fireEvent.press(screen.getByTestId('area-county-天河区'));
  expect(['area-province-广东省', 'area-city-广州市', 'area-county-天河区'].every(isSelected)).toBe(true);
  fireEvent.press(screen.getByTestId('area-confirm'));
  expect(onDone).toHaveBeenCalledTimes(1);
  const model = onDone.mock.calls[0][0];
  expect(model).toBeInstanceOf(SyAreaModel);
  expect(model?.toJson()).toEqual({ province: '广东省', city: '广州市', county: '天河区' });
});

// The second round shows that the choice of an unmounted page does not carry over to the next one.
test('opens on 北京市, 北京城区, 怀柔区 when given empty names, every time', () => {
  for (let i = 0; i < 2; i++) {
    const { unmount } = open();
    expect([selectedIn('province'), selectedIn('city'), selectedIn('county')]).toEqual([['北京市'], ['北京城区'], ['怀柔区']]);
    unmount();
  }
});

test('opens on the given names when they fit', () => {
  open({ province: '河北省', city: '石家庄市', county: '长安区' });
  expect([selectedIn('province'), selectedIn('city'), selectedIn('county')]).toEqual([['河北省'], ['石家庄市'], ['长安区']]);
});

test('a city without counties shows an empty column and confirms an empty county', () => {
  const { onDone } = open({ province: '广东省', city: '广州市', county: '天河区' });
  fireEvent.press(screen.getByTestId('area-city-东沙群岛'));
  expect(screen.queryAllByTestId(/^area-county-/).filter((e) => e.props.testID !== 'area-county-list')).toEqual([]);
  fireEvent.press(screen.getByTestId('area-confirm'));
  expect(onDone.mock.calls[0][0]?.toJson()).toEqual({ province: '广东省', city: '东沙群岛', county: '' });
});

test('tapping the selected entry does nothing', () => {
  open({ province: '广东省', city: '广州市', county: '天河区' });
  fireEvent.press(screen.getByTestId('area-province-广东省'));
  expect(selectedIn('city')).toEqual(['广州市']);
  expect(selectedIn('county')).toEqual(['天河区']);
});

test.each([
  ['the close control', () => fireEvent.press(screen.getByTestId('area-close'))],
  [
    'the hardware back',
    () => {
      // Takes the latest registration; index 1 is the handler, after the event name. Returning
      // true marks the press as consumed.
      const handler = (BackHandler.addEventListener as jest.Mock).mock.calls.at(-1)?.[1] as () => boolean;
      expect(handler()).toBe(true);
    },
  ],
])('%s ends the page without a result, once', (_, leave) => {
  // The listener is registered in an effect on mount, so a spy installed after open() would record
  // no handler to call.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: jest.fn() }));
  const { onDone } = open();
  leave();
  // A confirm after leaving must be swallowed: one call holding undefined is the whole expected
  // record.
  fireEvent.press(screen.getByTestId('area-confirm'));
  expect(onDone.mock.calls).toEqual([[undefined]]);
});
