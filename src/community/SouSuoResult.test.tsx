/*
 * Checks the search page and its result page against a fake network in which a request normally
 * waits until the test answers it by hand. Requests pile up in held in the order sent, so an
 * answer can arrive late or out of turn, which is how the tests show that replies to an old
 * keyword are ignored. Fake timers cover the wait before a further page, and the shared navigation
 * mock records what is pushed.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { postForm, type HttpReply } from '../net/http';
import { SEARCH_WAIT_MS, searchBody, SouSuoResult } from './SouSuoResult';
import { SouSuoPage, tags } from './SouSuoPage';
import { pageOf } from '../shell/pageRoute';

/**
 * The name has to begin with mock: Jest moves jest.mock calls above the imports and restricts
 * which outside variables their factories may refer to. It is read when the hook is called, by
 * which time it has been set.
 */
const mockNav = { canGoBack: () => true, goBack: jest.fn(), isFocused: () => true, push: jest.fn(), addListener: () => () => undefined };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
}));
jest.mock('../net/http', () => ({ ...jest.requireActual('../net/http'), postForm: jest.fn() }));
const post = postForm as jest.MockedFunction<typeof postForm>;

const reply = (body: unknown): HttpReply => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
/**
 * An empty async act lets promise callbacks already due run and their state updates reach the
 * screen.
 */
const flush = () => act(async () => undefined);
/**
 * With from 1 and n 3 the ids are '1', '2' and '3', so a following page is made by passing the
 * next free number.
 */
const questions = (word: string, from: number, n: number) =>
  Array.from({ length: n }, (_, k) => ({ id: String(from + k), message: `${word}问题${from + k}`, tagname: [word] }));
const found = (word: string, from: number, n: number) => reply({ code: '200', msg: '', data: questions(word, from, n) });
const none = () => reply({ code: '201', msg: '暂无数据', data: [] });

/** Replies held back until the test lets them go, in the order asked. */
let held: { fields: [string, string][]; answer: (r: HttpReply) => void }[];
let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  held = [];
  // Each call returns a promise that settles only through its own answer, so a test decides when
  // and in which order. It is set again for each test because mockReset also removes the
  // implementation.
  post.mockReset().mockImplementation(
    (_url, fields) => new Promise((resolve) => held.push({ fields: fields as [string, string][], answer: resolve })),
  );
  mockNav.push.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

/**
 * The 8 characters cut off are 'wd-card-', so 'wd-card-300' becomes '300'.
 */
const cards = () => screen.queryAllByTestId(/^wd-card-\d+$/).map((c) => c.props.testID.slice(8));

const search = async (word: string) => {
  fireEvent.changeText(screen.getByTestId('search-input'), word);
  fireEvent(screen.getByTestId('search-input'), 'submitEditing');
  await flush();
};
const pull = () =>
  act(async () => {
    const list = screen.UNSAFE_root.findAll((n: { props: Record<string, unknown> }) => typeof n.props.onFooterRefresh === 'function')[0];
    // Calls the list's footer handler directly in place of a scroll gesture. The result is not
    // awaited, since with fake timers the wait ends only when the clock is advanced on the next
    // line.
    void list.props.onFooterRefresh();
    jest.advanceTimersByTime(SEARCH_WAIT_MS);
  });

test.each([
  // records, first page answered, a request on its way → body
  { count: 0, settled: false, loading: true, body: 'waiting' },
  { count: 0, settled: true, loading: false, body: 'noResult' },
  { count: 10, settled: true, loading: false, body: 'list' },
  { count: 10, settled: true, loading: true, body: 'list' },
  // A new search: the earlier records stay hidden behind the spinner until it is answered.
  { count: 10, settled: false, loading: true, body: 'waiting' },
])('$count records, settled $settled, loading $loading: $body', ({ body, ...state }) => {
  expect(searchBody(state)).toBe(body);
});

test('a keyword posts its fields in order, shows the records and pages on after the wait', async () => {
  render(<SouSuoResult keyword="美白" />);
  expect(screen.getByTestId('search-loading')).toBeTruthy();
  expect(held.map((h) => h.fields)).toEqual([[['tagname', '美白'], ['page', '1'], ['counts', '10'], ['rank', '4']]]);
  await act(async () => held[0].answer(found('美白', 1, 10)));
  expect(cards()).toHaveLength(10);
  expect(screen.getByTestId('search-input')).toHaveProp('value', '美白');
  await pull();
  expect(held[1].fields).toEqual([['tagname', '美白'], ['page', '2'], ['counts', '10'], ['rank', '4']]);
  await act(async () => held[1].answer(found('美白', 11, 3)));
  const list = screen.UNSAFE_root.findAll((n: { props: Record<string, unknown> }) => typeof n.props.onFooterRefresh === 'function')[0];
  // Reads the data handed to the list, not the drawn cards, so the result does not depend on how
  // many rows are rendered: ids 1 to 10, then 11 to 13.
  expect(list.props.data.map((q: { id: string }) => q.id)).toEqual(questions('美白', 1, 13).map((q) => q.id));
});

test.each([
  ['refused', () => reply({ code: '500', msg: '', data: [] })],
  ['empty', none],
])('a first page %s says "搜索无结果"; the next search shows the spinner again, then its records', async (_, first) => {
  render(<SouSuoResult keyword="无此词" />);
  await act(async () => held[0].answer(first()));
  expect(screen.getByTestId('search-no-result')).toHaveTextContent('搜索无结果');
  fireEvent.changeText(screen.getByTestId('search-input'), '美白');
  fireEvent(screen.getByTestId('search-input'), 'submitEditing');
  await flush();
  expect(screen.getByTestId('search-loading')).toBeTruthy();
  expect(screen.queryByTestId('search-no-result')).toBeNull();
  await act(async () => held[1].answer(found('美白', 1, 3)));
  expect(cards()).toEqual(['1', '2', '3']);
});

test('a failed request ends as "搜索无结果", not a spinner for good', async () => {
  // Takes the place of the held reply for the first call only.
  post.mockImplementationOnce(() => Promise.reject(new TypeError('Network request failed')));
  render(<SouSuoResult keyword="美白" />);
  await flush();
  expect(screen.getByTestId('search-no-result')).toBeTruthy();
});

test("replies of an earlier search are dropped: a late page 1, and a late next page", async () => {
  render(<SouSuoResult keyword="美白" />);
  // The first keyword's page 1, held[0], is still open when this search sends held[1]; answering 1
  // before 0 makes the old reply the late one.
  await search('祛痘');
  await act(async () => held[1].answer(found('祛痘', 200, 10)));
  await act(async () => held[0].answer(found('美白', 100, 10)));
  expect(cards()).toEqual(questions('祛痘', 200, 10).map((q) => q.id));

  await pull();
  expect(held[2].fields).toEqual([['tagname', '祛痘'], ['page', '2'], ['counts', '10'], ['rank', '4']]);
  await search('纹绣');
  expect(held[3].fields).toEqual([['tagname', '纹绣'], ['page', '1'], ['counts', '10'], ['rank', '4']]);
  await act(async () => held[3].answer(found('纹绣', 300, 2)));
  await act(async () => held[2].answer(found('祛痘', 210, 10)));
  expect(cards()).toEqual(['300', '301']);
  // The next pull goes on with the keyword on show.
  await pull();
  // This also shows that a first page of only two records does not stop paging.
  expect(held[4].fields).toEqual([['tagname', '纹绣'], ['page', '2'], ['counts', '10'], ['rank', '4']]);
});

test('the search page: the hot words in order; a word or the field opens the results with it, untrimmed', () => {
  render(<SouSuoPage />);
  expect(screen.getAllByTestId(/^hotword-/).map((c) => c.props.testID.slice(8))).toEqual([...tags]);
  expect(tags).toHaveLength(11);
  expect(screen.getByTestId('search-input')).toHaveProp('autoFocus', true);
  expect(screen.getByPlaceholderText('请输入要搜索的内容')).toBeTruthy();
  // Since push is a mock, the search page stays mounted and can open three results in a row.
  fireEvent.press(screen.getByTestId('hotword-祛斑'));
  fireEvent.changeText(screen.getByTestId('search-input'), ' 痘 ');
  fireEvent(screen.getByTestId('search-input'), 'submitEditing');
  fireEvent.changeText(screen.getByTestId('search-input'), '');
  fireEvent(screen.getByTestId('search-input'), 'submitEditing');
  expect(mockNav.push.mock.calls.map(([, p]) => pageOf(p).props.keyword)).toEqual(['祛斑', ' 痘 ', '']);
});
