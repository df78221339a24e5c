/*
 * Runs the question page with its three tabs against a mocked postForm and a mocked question
 * opener. Replies are chosen by the action name in the URL, so each tab gets its own list, and the
 * tests read the cards, the list data and the records passed to the opener. Opening the page sends
 * the pager's layout and waits for the first tab's reply; the other tabs load when they are
 * pressed.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { postForm, type HttpReply } from '../net/http';
import { openQuestion } from './detailOpeners';
import { MyWenDaPage } from './MyWenDaPage';
import { manImage, womenImage } from './personalImages';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: jest.fn(), canGoBack: () => true, goBack: jest.fn() }),
}));
jest.mock('../net/http', () => ({ ...jest.requireActual('../net/http'), postForm: jest.fn() }));
jest.mock('./detailOpeners', () => ({ openExpert: jest.fn(), openMember: jest.fn(), openQuestion: jest.fn() }));
const post = postForm as jest.MockedFunction<typeof postForm>;
const opened = openQuestion as jest.Mock;

const json = (body: unknown): HttpReply => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
const flush = () => act(async () => undefined);
/**
 * Keeps the action name and the form fields of each call, in the order the requests were sent.
 */
const sent = () => post.mock.calls.map(([url, fields]) => [/a=(\w+)/.exec(url)![1], fields]);

/**
 * Builds one record as the server would send it, with extra overriding the defaults. The body goes
 * through JSON.stringify, so a field set to undefined is absent from the reply, while null arrives
 * as null.
 */
const question = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  uid: '50001',
  message: `问题${id}`,
  replies: 3,
  views: '120',
  usertag: '',
  time: '2024-05-30 10:01',
  tagname: ['祛痘', '美白'],
  userpic: '',
  pic: ['http://h/img/q/1.png', 'http://h/img/q/2.png'],
  author: '小桃',
  gender: '0',
  collectstatus: '0',
  ...extra,
});

/**
 * The first list covers three shapes: a complete record, one with empty tags, null photos and no
 * counts, and one with neither tags nor gender. The collection holds 25 records, more than the 20
 * the page asks for.
 */
const byAction: Record<string, unknown[]> = {
  UsersQuestionList: [question('1'), question('2', { tagname: [], pic: null, replies: undefined, views: undefined, gender: '1' }), question('3', { tagname: undefined, gender: undefined })],
  UsersReplyQuestionList: [question('9')],
  showCollect: Array.from({ length: 25 }, (_, k) => question(String(100 + k))),
};

beforeEach(() => {
  jest.useFakeTimers();
  post.mockReset().mockImplementation(async (url) => json({ code: '200', msg: '', data: byAction[/a=(\w+)/.exec(url)![1]] }));
  opened.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function open(uid = '50001') {
  const view = render(<MyWenDaPage uid={uid} />);
  // No layout is computed in tests, so the pager is told its size here.
  fireEvent(screen.getByTestId('wenda-tabs-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
  await flush();
  return view;
}

/**
 * The async act also lets the reply of a newly shown tab arrive before the test goes on.
 */
const tab = (i: number) => act(async () => fireEvent.press(screen.getByTestId(`wenda-tabs-tab-${i}`)));

test('the three tabs ask for the uid they were given, each once, with counts "20"', async () => {
  await open('52001');
  expect(screen.getByText('问答')).toBeTruthy();
  await tab(1);
  await tab(2);
  await tab(0);
  // Tabs 0 and 1 are shown a second time here and must not add to the three requests.
  await tab(1);
  const fields = [['uid', '52001'], ['counts', '20']];
  expect(sent()).toEqual([
    ['UsersQuestionList', fields],
    ['UsersReplyQuestionList', fields],
    ['showCollect', fields],
  ]);
});

test('a card: author, time, question, chips only for tags, photos only when there are some, and its counts', async () => {
  await open();
  const card = (i: number) => screen.getByTestId(`wenda-card-${i}`);
  expect(card(0)).toHaveTextContent('小桃', { exact: false });
  expect(card(0)).toHaveTextContent('2024-05-30 10:01', { exact: false });
  expect(card(0)).toHaveTextContent('问题1', { exact: false });
  expect(screen.getByTestId('wenda-tags-0')).toHaveTextContent('祛痘美白');
  // The photo grid's id ends in the question's id, not the card's index: picture9-1 belongs to
  // card 0, and picture9-2 would belong to card 1, whose pic is null.
  expect(screen.getByTestId('picture9-1')).toBeTruthy();
  expect(screen.queryByTestId('wenda-tags-1')).toBeNull();
  expect(screen.queryByTestId('wenda-tags-2')).toBeNull();
  expect(screen.queryByTestId('picture9-2')).toBeNull();
  // The views are the record's; counts the server left out read "0".
  expect([screen.getByTestId('wenda-replies-0'), screen.getByTestId('wenda-views-0')].map((e) => e.props.children)).toEqual(['3', '120']);
  expect([screen.getByTestId('wenda-replies-1'), screen.getByTestId('wenda-views-1')].map((e) => e.props.children)).toEqual(['0', '0']);
  // Only '0' gives the woman icon; '1' and an absent gender both give the man icon.
  expect([0, 1, 2].map((i) => screen.getByTestId(`wenda-gender-${i}`).props.source)).toEqual([womenImage, manImage, manImage]);
});

test('every question of a reply is listed, more than 20 too', async () => {
  await open();
  await tab(2);
  // List ids run one ahead of the tab index, so tab 2 holds wenda-list-3. The length is read from
  // the list's data because rows may be rendered in batches.
  expect(screen.getByTestId('wenda-list-3').props.data).toHaveLength(25);
});

test('a tap on a card, its photos included, opens that very record', async () => {
  await open();
  fireEvent.press(screen.getByTestId('wenda-card-2'));
  fireEvent.press(screen.getByTestId('wenda-card-0'));
  const list = screen.getByTestId('wenda-list-1').props.data;
  expect(opened.mock.calls.map((c) => c[1])).toEqual([list[2], list[0]]);
  // The comparison above accepts an equal copy; this one demands the same object the list holds.
  expect(opened.mock.calls[0][1]).toBe(list[2]);

  // A photo takes the press itself, so this checks that it still leads to its card's record,
  // list[0].
  fireEvent.press(screen.getByTestId('picture9-1-1'));
  expect(opened.mock.calls.map((c) => c[1])).toEqual([list[2], list[0], list[0]]);
});

test('a refused list leaves its tab blank', async () => {
  // The refusal carries the same records as a good reply, so the blank tab can only come from the
  // code.
  post.mockResolvedValue(json({ code: '500', msg: '失败', data: byAction.UsersQuestionList }));
  await open();
  expect(screen.queryByTestId('wenda-card-0')).toBeNull();
  expect(screen.queryByText('暂无收藏记录')).toBeNull();
});
