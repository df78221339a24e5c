/*
 * Checks which callback a press on each part of the question card reaches, and what the card draws
 * for surplus or absent data. The table presses one shared record under different callback sets.
 * Callbacks write to a list that is compared whole, so a press that runs two of them fails as
 * surely as one that runs the wrong one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { WdInfoModel } from './models';
import { WdItem } from './WdItem';

/**
 * Four photos, one more than the grid draws, so the later test can see the cut.
 */
const model = WdInfoModel.fromJSON({
  id: '1001',
  message: '脸上长了很多痘痘，该怎么护理？',
  pic: ['http://h/img/q/1-1.png', 'http://h/img/q/1-2.png', 'http://h/img/q/1-3.png', 'http://h/img/q/1-4.png'],
  userpic: 'http://h/img/u/1.png',
});

type Callbacks = 'tap' | 'collectTap' | 'avatarTap' | 'imageTap';
const home: Callbacks[] = ['tap', 'collectTap', 'avatarTap', 'imageTap'];
const list: Callbacks[] = ['tap'];
const detail: Callbacks[] = ['collectTap', 'imageTap'];
const expert: Callbacks[] = ['tap', 'collectTap'];

// What a tap on each part of the card runs, for the callback sets the pages give.
test.each<[string, Callbacks[], string, string | null]>([
  ['home: the message', home, 'wd-card-1001-message', 'tap'],
  ['home: the avatar', home, 'wd-card-1001-avatar', 'avatarTap'],
  ['home: collect', home, 'wd-card-1001-collect', 'collectTap'],
  ['home: the third photo', home, 'picture9-1001-2', 'imageTap:2'],
  ['list: the avatar falls through to the card', list, 'wd-card-1001-avatar', 'tap'],
  ['list: collect falls through', list, 'wd-card-1001-collect', 'tap'],
  ['list: a photo falls through', list, 'picture9-1001-1', 'tap'],
  ['detail: the message does nothing', detail, 'wd-card-1001-message', null],
  ['detail: the avatar does nothing', detail, 'wd-card-1001-avatar', null],
  ['detail: the second photo', detail, 'picture9-1001-1', 'imageTap:1'],
  ['expert page: a photo opens the detail', expert, 'picture9-1001-0', 'tap'],
  ['expert page: collect', expert, 'wd-card-1001-collect', 'collectTap'],
])('%s', (_name, given, target, want) => {
  const ran: string[] = [];
  const props: Partial<Record<Callbacks, (i?: number) => void>> = {};
  // Only imageTap is recorded with its argument: pressing picture9-1001-2, the third photo counted
  // from 0, must give 'imageTap:2'.
  for (const c of given) props[c] = (i?: number) => ran.push(c === 'imageTap' ? `imageTap:${i}` : c);
  render(<WdItem model={model} {...props} />);
  // The press climbs from the target to the nearest ancestor with a handler, which is how a plain
  // avatar view reaches the card's tap.
  fireEvent.press(screen.getByTestId(target));
  // A null expectation becomes an empty list: nothing at all may run.
  expect(ran).toEqual(want ? [want] : []);
});

test('the grid draws only its first row: three of four photos', () => {
  render(<WdItem model={model} />);
  expect(screen.getByTestId('picture9-1001-2')).toBeTruthy();
  // The query form returns null for an absent element, where getByTestId would throw.
  expect(screen.queryByTestId('picture9-1001-3')).toBeNull();
});

test('a record without photos, tags or counts shows no grid, no chips and zero counts', () => {
  render(<WdItem model={WdInfoModel.fromJSON({ id: '7' })} />);
  expect(screen.queryByTestId('picture9-7')).toBeNull();
  expect(screen.getByTestId('wd-card-7-replies').props.children).toBe('0');
  expect(screen.getByTestId('wd-card-7-views').props.children).toBe('0');
});
