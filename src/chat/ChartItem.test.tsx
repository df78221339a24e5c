/*
 * Renders single chat rows and checks what each message type draws and which callback a touch
 * reaches. show() mounts a row beside a DialogHost, because the picture viewer opens as a dialog
 * outside the row. Preferences are reset before each test and open dialogs closed after it, so
 * that nothing carries over. parseOptionsCard is also tested directly with broken bodies.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { closeAllDialogs, DialogHost } from '../common/dialogs';
import { Preferences } from '../platform/preferences';
import { ChartItem, parseOptionsCard } from './ChartItem';
import { ChatColors } from './chatStyle';
import { Message } from './frames';

/**
 * extra is spread last, so it can override what Message.make set, such as the delivery state.
 */
const msg = (type: string | undefined, body: string, mine = false, extra: Partial<Message> = {}) => ({
  ...Message.make(type, body, mine),
  ...extra,
});

function show(message: Message) {
  const tapvalue = jest.fn();
  const copyTap = jest.fn();
  render(
    <>
      <ChartItem message={message} tapvalue={tapvalue} copyTap={copyTap} />
      <DialogHost />
    </>,
  );
  return { tapvalue, copyTap };
}

/**
 * Row and bubble styles are arrays; flattening merges them, with later entries winning, so one
 * property can be read.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(async () => {
  await Preferences.resetForTests();
});
// Closing dialogs updates the mounted host, hence the act.
afterEach(() => act(() => closeAllDialogs()));

test.each<[string, boolean, string, 'flex-end' | 'flex-start']>([
  ['the user', true, ChatColors.accent, 'flex-end'],
  ['the consultant', false, '#FFFFFF', 'flex-start'],
])('a text from %s: its side, its colour', (_who, mine, colour, justify) => {
  show(msg('1', '你好', mine));
  // The row's side comes from justifyContent: flex-end puts the user's rows on the right.
  expect(flat(mine ? 'chat-row-mine' : 'chat-row-theirs').justifyContent).toBe(justify);
  expect(flat('chat-text').backgroundColor).toBe(colour);
  expect(screen.getByText('你好')).toBeTruthy();
});

test('an options card shows its question, options and hint; a tap on an option hands its text on', () => {
  const { tapvalue } = show(msg('3', JSON.stringify({ huida: '您想了解哪方面？', options: ['祛斑方案', '祛痘方案'] })));
  for (const t of ['您想了解哪方面？', '祛斑方案', '祛痘方案', '点击上方文字即可↑']) expect(screen.getByText(t)).toBeTruthy();
  fireEvent.press(screen.getByText('祛痘方案'));
  expect(tapvalue).toHaveBeenCalledWith('祛痘方案');
});

// An empty option list is still a card, but one option that is not a string rejects the whole
// body. A missing huida, a top-level array and text that is not JSON are rejected as well.
test.each([
  ['{"huida":"h","options":[]}', { huida: 'h', options: [] }],
  ['{"huida":"h","options":["a",2]}', undefined],
  ['{"options":["a"]}', undefined],
  ['["a"]', undefined],
  ['not json', undefined],
])('options card body %s', (body, card) => {
  expect(parseOptionsCard(body)).toEqual(card);
});

// The body is valid JSON, but huida is a number, so parsing gives undefined and the bubble is left
// out while the row stays.
test('an options card that cannot be read draws the row without a bubble', () => {
  show(msg('3', '{"huida": 1}'));
  expect(screen.getByTestId('chat-row-theirs')).toBeTruthy();
  expect(screen.queryByTestId('chat-options')).toBeNull();
});

test.each([['5'], [undefined]])('a row of type %s shows only its avatar', (type) => {
  show(msg(type, 'something'));
  expect(screen.getByTestId('chat-row-theirs')).toBeTruthy();
  expect(screen.queryByText('something')).toBeNull();
});

test('a WeChat id: a long press opens "复制", choosing it calls copyTap', async () => {
  const { copyTap } = show(msg('4', 'tjw_kf001'));
  await act(async () => {
    fireEvent(screen.getByTestId('chat-wx'), 'longPress');
    // Real time has to pass inside act for the menu to open before its item is looked up.
    await new Promise((r) => setTimeout(r, 150));
  });
  // The item's test id is the menu's prefix followed by its index; "复制" is the only item, so 0.
  await act(async () => fireEvent.press(screen.getByTestId('chat-copy-0')));
  expect(copyTap).toHaveBeenCalledTimes(1);
});

describe('image rows', () => {
  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:image/png;base64,AAAA', ''])(
    'an address that is not a web address (%j) is never loaded',
    (url) => {
      show(msg('2', url));
      expect(screen.getByText('Failed to load image')).toBeTruthy();
      expect(screen.queryByTestId('chat-image-picture')).toBeNull();
      // The tap that reloads a failed picture must not make a refused address load either.
      fireEvent.press(screen.getByText('Failed to load image'));
      expect(screen.queryByTestId('chat-image-picture')).toBeNull();
    },
  );

  test('a picture that fails says so; a tap on the text loads it again; a tap on the picture opens the viewer', async () => {
    show(msg('2', 'http://chat/img/sample.png'));
    // The error event is fired by hand, so the test does not depend on the network.
    await act(async () => fireEvent(screen.getByTestId('chat-image-picture'), 'error', { nativeEvent: { error: '404' } }));
    fireEvent.press(screen.getByText('Failed to load image'));
    expect(screen.getByTestId('chat-image-picture')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('chat-image')));
    expect(screen.getByTestId('chat-image-viewer')).toBeTruthy();
  });
});

// The last column is the one mark expected; null means that neither may appear.
test.each<[Message['delivery'], string | null]>([
  ['sending', 'chat-row-sending'],
  ['failed', 'chat-row-failed'],
  [undefined, null],
])('a text of the user’s while %s shows %s', (delivery, mark) => {
  show(msg('1', 'hi', true, { delivery }));
  // Both marks are checked in each case, so a row showing the wrong one, or both, fails.
  for (const id of ['chat-row-sending', 'chat-row-failed']) {
    if (id === mark) expect(screen.getByTestId(id)).toBeTruthy();
    else expect(screen.queryByTestId(id)).toBeNull();
  }
});
