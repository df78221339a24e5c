/*
 * Drives the article list page through rendered output, with navigation and the HTTP form post
 * replaced by mocks. Each test renders the page, flushes the pending answer and then reads test
 * ids or the recorded mock calls. The article parsing and paging code under the page runs for
 * real, so the fixtures are raw server replies and not models. The mocks are shared by the tests
 * and given their default answer again before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { postForm, type HttpReply } from '../net/http';
import { BaoDianListPage } from './BaoDianListPage';
import { pageOf } from '../shell/pageRoute';

/**
 * The mock prefix lets the hoisted jest.mock factory below refer to this object. It is read inside
 * useNavigation, so at render time, when the const is already initialised.
 */
const mockNav = { canGoBack: () => true, goBack: jest.fn(), isFocused: () => true, push: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
}));
jest.mock('../net/http', () => ({ ...jest.requireActual('../net/http'), postForm: jest.fn() }));
const post = postForm as jest.MockedFunction<typeof postForm>;

const reply = (body: unknown): HttpReply => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
const flush = () => act(async () => undefined);

/**
 * The three articles differ where the card has a choice to make: the first has a cover and a
 * description, the second an empty coverpic and zan as a string, the third neither coverpic nor
 * zan at all.
 */
const articles = [
  { id: '2001', articletitle: '护肤宝典第1期', descript: '很长的描述', coverpic: 'http://127.0.0.1/img/article/2001.png', time: '2024-04-30', zan: 11, articledetails: 'http://127.0.0.1/api/article/2001.html' },
  { id: '2002', articletitle: '第2期', coverpic: '', zan: '15', articledetails: 'http://127.0.0.1/api/article/2002.html' },
  { id: '2003', articletitle: '第3期', articledetails: 'javascript:alert(1)' },
];

let log: jest.SpyInstance;
beforeEach(() => {
  post.mockReset().mockResolvedValue(reply({ code: '200', msg: '', data: articles }));
  mockNav.push.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

test('the first page: one request for ten, the cards with the placeholder where there is no cover', async () => {
  render(<BaoDianListPage title="宝典" />);
  expect(screen.getByTestId('baodian-loading')).toBeTruthy();
  await flush();
  // The regular expression takes the action name out of the URL's a parameter, so the host and the
  // other parameters do not matter here. The fields are compared in order and as strings.
  expect(post.mock.calls.map(([url, f]) => [/a=(\w+)/.exec(url)![1], f])).toEqual([['showArticle', [['page', '1'], ['counts', '10']]]]);
  expect(screen.getByTestId('appbar-title')).toHaveTextContent('宝典');
  expect(screen.getByTestId('bd-card-2001-cover')).toBeTruthy();
  expect(screen.getByTestId('bd-card-2002-placeholder')).toBeTruthy();
  expect(screen.getByTestId('bd-card-2003-placeholder')).toBeTruthy();
  expect(screen.getByTestId('bd-card-2001-descript')).toHaveProp('numberOfLines', 1);
  expect(screen.getByTestId('bd-card-2002')).toHaveTextContent(/15$/);
});

test('a card opens its article in the web page viewer, titled with its title', async () => {
  render(<BaoDianListPage title="宝典" />);
  await flush();
  fireEvent.press(screen.getByTestId('bd-card-2001'));
  fireEvent.press(screen.getByTestId('bd-card-2003'));
  expect(mockNav.push.mock.calls.map(([, p]) => [pageOf(p).props.url, pageOf(p).props.title])).toEqual([
    ['http://127.0.0.1/api/article/2001.html', '护肤宝典第1期'],
    ['javascript:alert(1)', '第3期'],
  ]);
});

// Each answer replaces the default for the first request only. All three must end in the same
// view, because the page tells an empty list from a loading one by settled and loading, not by the
// reason.
test.each([
  ['refused', () => Promise.resolve(reply({ code: '500', msg: '', data: [] }))],
  ['empty', () => Promise.resolve(reply({ code: '201', msg: '', data: [] }))],
  ['failed', () => Promise.reject(new TypeError('Network request failed'))],
])('a first page %s ends the spinner with an empty list, and no message', async (_, answer) => {
  post.mockImplementationOnce(answer);
  render(<BaoDianListPage title="宝典" />);
  await flush();
  expect(screen.queryByTestId('baodian-loading')).toBeNull();
  expect(screen.getByTestId('baodian-empty')).toHaveTextContent('暂无内容');
});
