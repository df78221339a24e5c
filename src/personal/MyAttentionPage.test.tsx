/*
 * Runs the follows page against a mocked postForm and mocked detail openers, so the tests see
 * which requests go out, how replies become rows, and which record a tap hands on. Opening the
 * page also gives the pager a size and lets the first reply land, so it comes before any query for
 * rows. React's useState is wrapped too, which lets one test watch state updates.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { postForm, type HttpReply } from '../net/http';
import { communityImages } from '../community/images';
import { openExpert, openMember } from './detailOpeners';
import { MyAttentionPage } from './MyAttentionPage';
import { manImage, womenImage } from './personalImages';

/**
 * The unmocked hook: the closed-page test calls it to keep real state, and afterEach puts it back
 * as the mock's implementation.
 */
const realUseState = jest.requireActual<typeof React>('react').useState;
// Only useState is replaced, by a mock that calls the real one, so components behave as usual
// until a test swaps the implementation.
jest.mock('react', () => {
  const actual = jest.requireActual('react');
  return { ...actual, useState: jest.fn(actual.useState) };
});
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Lets the page render without a navigator around it.
  useNavigation: () => ({ push: jest.fn(), canGoBack: () => true, goBack: jest.fn() }),
}));
jest.mock('../net/http', () => ({ ...jest.requireActual('../net/http'), postForm: jest.fn() }));
jest.mock('./detailOpeners', () => ({ openExpert: jest.fn(), openMember: jest.fn(), openQuestion: jest.fn() }));
const post = postForm as jest.MockedFunction<typeof postForm>;

const json = (body: unknown): HttpReply => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
/**
 * Awaiting an empty async act lets pending promise callbacks run and applies their state updates
 * before the next assertion.
 */
const flush = () => act(async () => undefined);
/**
 * Reduces each call to the a= value of its URL and its form fields, so the rest of the address
 * does not matter to the tests.
 */
const sent = () => post.mock.calls.map(([url, fields]) => [/a=(\w+)/.exec(url)![1], fields]);

/**
 * Fans come once as a number and once as a text, because a row has to show both the same way.
 */
const experts = [
  { username: '张顾问', userpic: 'http://h/img/e/3003.png', type: '1', workyear: '12', bio: '', zid: '3003', fans: 36, attentionstatus: '1', replycounts: 3, tag: '敏感肌' },
  { username: '李老师', userpic: '', type: '1', workyear: '5', bio: '', zid: '3002', fans: '58', attentionstatus: '1', replycounts: 0, tag: '纹绣，美睫' },
];
/**
 * The third member has no gender, fans or attention, which exercises the fallbacks: the man icon
 * and counts of 0.
 */
const members = [
  { uid: '50002', username: '阿美', gender: '0', userpic: '', fans: 12, attention: 3 },
  { uid: '50003', username: '婷婷', gender: '1', userpic: '', fans: '0', attention: '5' },
  { uid: '50004', username: '小雨', userpic: '' },
];

let log: jest.SpyInstance;
beforeEach(() => {
  // The lists render their rows in batches on timers; those stay inside the test's acts.
  jest.useFakeTimers();
  // The second form field is the type, so [1][1] reads its value: '1' is answered with experts,
  // anything else with members. The mock relies on that field order.
  post.mockReset().mockImplementation(async (_url, fields) =>
    json({ code: '200', msg: '', data: (fields as [string, string][])[1][1] === '1' ? experts : members }),
  );
  (openExpert as jest.Mock).mockReset();
  (openMember as jest.Mock).mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // An implementation set inside a test would otherwise stay in place for the tests after it.
  (React.useState as jest.Mock).mockImplementation(realUseState);
  log.mockRestore();
  jest.useRealTimers();
});

async function open(uid = '50001') {
  const view = render(<MyAttentionPage uid={uid} />);
  // The test renderer computes no layout, so the pager's size is sent by hand.
  fireEvent(screen.getByTestId('follow-tabs-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
  await flush();
  return view;
}

test('each tab loads its whole list once, the first time it is shown', async () => {
  await open();
  expect(screen.getByText('关注')).toBeTruthy();
  expect(sent()).toEqual([['showFollow', [['uid', '50001'], ['type', '1']]]]);

  // Three presses add a single request: tab 1 loads on its first showing, and the returns to tab 0
  // and tab 1 use what is already there.
  await act(async () => fireEvent.press(screen.getByTestId('follow-tabs-tab-1')));
  await act(async () => fireEvent.press(screen.getByTestId('follow-tabs-tab-0')));
  await act(async () => fireEvent.press(screen.getByTestId('follow-tabs-tab-1')));
  expect(sent()).toEqual([
    ['showFollow', [['uid', '50001'], ['type', '1']]],
    ['showFollow', [['uid', '50001'], ['type', '0']]],
  ]);
});

test('expert rows: name, star, years and fans, speciality; in reply order', async () => {
  await open();
  expect(screen.getByTestId('follow-expert-0')).toHaveTextContent('张顾问', { exact: false });
  expect(screen.getByTestId('follow-expert-meta-0')).toHaveTextContent('从业：12年     粉丝：36');
  expect(screen.getByTestId('follow-expert-meta-1')).toHaveTextContent('从业：5年     粉丝：58');
  expect(screen.getByTestId('follow-expert-1')).toHaveTextContent('纹绣，美睫', { exact: false });
  // The rating picture is drawn whole in its 90 × 22.5 box, not cropped to fill it.
  const star = screen.getByTestId('follow-expert-star-0');
  expect(star).toHaveProp('source', communityImages.star);
  expect(star).toHaveProp('resizeMode', 'contain');
  expect(star).toHaveStyle({ width: 90, height: 22.5 });
});

test('member rows: the gender icon, and counts sent as numbers or texts, absent ones "0"', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('follow-tabs-tab-1')));
  expect(screen.getByTestId('follow-user-gender-0')).toHaveProp('source', womenImage);
  expect(screen.getByTestId('follow-user-gender-1')).toHaveProp('source', manImage);
  expect(screen.getByTestId('follow-user-gender-2')).toHaveProp('source', manImage);
  expect([0, 1, 2].map((i) => [screen.getByTestId(`follow-user-fans-${i}`), screen.getByTestId(`follow-user-attention-${i}`)].map((e) => e.props.children))).toEqual([
    ['粉丝：12', '关注：3'],
    ['粉丝：0', '关注：5'],
    ['粉丝：0', '关注：0'],
  ]);
});

test('a row opens the expert or the member it shows, its own record', async () => {
  await open();
  fireEvent.press(screen.getByTestId('follow-expert-1'));
  // The opener's first argument is the navigation object, so the record is at index 1.
  expect((openExpert as jest.Mock).mock.calls[0][1]).toMatchObject({ zid: '3002', username: '李老师' });
  await act(async () => fireEvent.press(screen.getByTestId('follow-tabs-tab-1')));
  fireEvent.press(screen.getByTestId('follow-user-1'));
  // A member is opened by uid alone, where an expert is opened with the whole record.
  expect((openMember as jest.Mock).mock.calls[0][1]).toBe('50003');
});

// The refusal and the number 200 both carry a full list, so only the code can keep the rows away:
// it has to be the text '200'.
test.each<[string, HttpReply | Error]>([
  ['an empty list', json({ code: '200', data: [] })],
  ['a refusal', json({ code: '500', msg: '失败', data: experts })],
  ['the number 200', json({ code: 200, data: experts })],
  ['no connection', new Error('Network request failed')],
])('%s shows "暂无收藏记录"', async (_what, answer) => {
  if (answer instanceof Error) post.mockRejectedValue(answer);
  else post.mockResolvedValue(answer);
  await open();
  expect(screen.getByTestId('follow-empty-1')).toHaveTextContent('暂无收藏记录');
});

test('a reply after the page has closed changes nothing and raises nothing', async () => {
  let answer!: (r: HttpReply) => void;
  // Holds the reply back until the test calls answer, so that it can land after the unmount.
  post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  // React 19 drops a state update of a closed page without a word: the updates themselves are watched.
  const updates: unknown[] = [];
  const setters = new WeakMap<object, (v: unknown) => void>();
  (React.useState as jest.Mock).mockImplementation((init: unknown) => {
    const [value, set] = realUseState(init);
    // Keeps one wrapper for each real setter, so a setter stays the same function between renders,
    // as React promises; a new one each time could rerun effects that depend on it.
    if (!setters.has(set)) setters.set(set, (v: unknown) => (updates.push(v), set(v)));
    return [value, setters.get(set)];
  });
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const view = await open();
  expect(screen.getByText('暂无收藏记录')).toBeTruthy();
  view.unmount();
  // Drops the updates made while the page was opening, so the list holds only what comes after the
  // unmount.
  updates.length = 0;
  await act(async () => answer(json({ code: '200', data: experts })));
  expect(post).toHaveBeenCalledTimes(1);
  expect(updates).toEqual([]);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
