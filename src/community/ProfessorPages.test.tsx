/*
 * Runs the expert list and the expert's page against scripted HTTP replies. Just the form post and
 * the navigation hook are replaced, so request building, reply parsing and the signed-in user go
 * through the real code, and the tests can compare the exact fields sent. Each test starts from
 * the same user and replies, then overrides single replies or switches the user to reach its case.
 * Time is faked, which makes the wait before a further page exact to the millisecond.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { postForm, type HttpReply } from '../net/http';
import { Preferences } from '../platform/preferences';
import { followImage } from './followImages';
import { ANSWERS_WAIT_MS, ProfessorDetailPage } from './ProfessorDetailPage';
import { ProfessorListPage } from './ProfessorListPage';
import { ProfessorModel } from './ProfessorModel';
import { pageOf } from '../shell/pageRoute';

/**
 * One object for all renders, so effects that depend on the navigation do not run again.
 * `addListener` returns a function because callers expect one to unsubscribe with.
 */
const mockNav = { canGoBack: () => false, goBack: jest.fn(), isFocused: () => true, push: jest.fn(), addListener: () => () => undefined };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
}));
// The rest of the module stays real; only the function that would reach the network is swapped.
jest.mock('../net/http', () => ({ ...jest.requireActual('../net/http'), postForm: jest.fn() }));
const post = postForm as jest.MockedFunction<typeof postForm>;

const reply = (body: unknown): HttpReply => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
/**
 * Lets settled promises and the state updates they cause run inside act. The fake clock does not
 * move, so anything waiting on a timer stays pending.
 */
const flush = () => act(async () => undefined);
/**
 * The fields of each call made for one action, in call order; the length of the result therefore
 * counts the requests.
 */
const sent = (action: string) => post.mock.calls.filter(([url]) => url.includes(`a=${action}`)).map(([, f]) => f);

const wang = { zid: '3001', username: '王医生', tag: '祛痘，祛斑，美白', workyear: '8', fans: 120, replycounts: 12, attentionstatus: '0', bio: '皮肤科医生，从业八年。', type: '1', userpic: '' };
/**
 * Chosen for the edges: a tag that is just a comma, no `fans` and no `replycounts`, and already
 * followed.
 */
const chen = { zid: '3004', username: '陈老师', tag: '，', workyear: '3', attentionstatus: '1', bio: '', type: '1', userpic: '' };

/**
 * Keyed by the action name in the URL, and rebuilt before each test so that an override does not
 * leak into the next one.
 */
let replies: Record<string, (fields: [string, string][]) => Promise<HttpReply>>;
let log: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  await Preferences.resetForTests();
  // Has to follow the reset, which would wipe the user again.
  await Preferences.putObject('user', { uid: '60001' });
  replies = {
    showExpert: async () => reply({ code: '200', msg: '', data: [wang, chen] }),
    addFollow: async () => reply({ code: '200', msg: '', data: [] }),
    addCollect: async () => reply({ code: '200', msg: '', data: {} }),
    // Page 1 brings two questions, one not collected and one collected; later pages answer 201
    // with no items.
    expertReplyQuestion: async (f) =>
      Object.fromEntries(f).page === '1'
        ? reply({ code: '200', msg: '', data: [{ id: '1001', message: 'a', collectstatus: '0' }, { id: '1003', message: 'b', collectstatus: '1' }] })
        : reply({ code: '201', msg: '', data: [] }),
  };
  // Looks the reply up at the moment of the call, so a test may replace an entry midway and the
  // next request gets the new one.
  post.mockReset().mockImplementation((url, fields) => replies[/a=(\w+)/.exec(url)![1]](fields as [string, string][]));
  mockNav.push.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The console spy and the fake clock are global, so both are undone here.
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

/**
 * The image source itself is compared, as the follow state is shown by nothing else on the card.
 */
const followShown = (zid: string) => screen.getByTestId(`expert-${zid}-follow-image`).props.source;

test('the list asks once for twenty experts and shows each card', async () => {
  render(<ProfessorListPage />);
  expect(screen.getByTestId('experts-loading')).toBeTruthy();
  await flush();
  expect(sent('showExpert')).toEqual([[['uid', '60001'], ['counts', '20']]]);
  expect(screen.getByText('王医生')).toBeTruthy();
  // The nested texts are matched as one string, including the five spaces between the two parts;
  // the second expert's missing count reads 0.
  expect(screen.getByText('从业：8年     粉丝：120')).toBeTruthy();
  expect(screen.getByText('祛痘，祛斑，美白')).toBeTruthy();
  expect(screen.getByText('从业：3年     粉丝：0')).toBeTruthy();
  expect([followShown('3001'), followShown('3004')]).toEqual([followImage(false), followImage(true)]);
});

test('a follow goes out for the user signed in at the tap, turns the control over and opens nothing', async () => {
  render(<ProfessorListPage />);
  await flush();
  // The user is switched after the list has loaded, so a uid remembered from loading would show up
  // as 60001 in the request.
  await act(async () => Preferences.putObject('user', { uid: '60002' }));
  fireEvent.press(screen.getByTestId('expert-3001-follow'));
  await flush();
  expect(sent('addFollow')).toEqual([[['uid', '60002'], ['yid', '3001'], ['type', '1']]]);
  expect(followShown('3001')).toBe(followImage(true));
  expect(mockNav.push).not.toHaveBeenCalled();
  // The record is at "1" by now. A second, refused follow must leave it there; flipping ahead of
  // the answer would show "not following".
  replies.addFollow = async () => reply({ code: '500', msg: '', data: [] });
  fireEvent.press(screen.getByTestId('expert-3001-follow'));
  await flush();
  expect(followShown('3001')).toBe(followImage(true));
});

test('an empty or failed list says so once answered, and a tap asks again', async () => {
  // The rejected request ends in the same notice as an empty list, and the tap on it below sends a
  // fresh request that succeeds.
  replies.showExpert = async () => Promise.reject(new TypeError('Network request failed'));
  render(<ProfessorListPage />);
  await flush();
  expect(screen.getByText('暂无专家')).toBeTruthy();
  replies.showExpert = async () => reply({ code: '200', msg: '', data: [wang] });
  fireEvent.press(screen.getByTestId('experts-empty'));
  await flush();
  expect(screen.getByText('王医生')).toBeTruthy();
});

test("a card opens the expert's page with the very record", async () => {
  render(<ProfessorListPage />);
  await flush();
  // Takes the array the list was really given, because the check further down is about object
  // identity, which equal fields would not prove.
  const held = screen.UNSAFE_getByType(FlatList).props.data as ProfessorModel[];
  fireEvent.press(screen.getByTestId('expert-3001'));
  const page = pageOf(mockNav.push.mock.calls[0][1]);
  // The list's own object, not a copy: a follow on the expert's page shows in the list.
  expect(page.props.expert).toBe(held[0]);
  expect([(page.props.expert as ProfessorModel).zid, page.props.uid]).toEqual(['3001', '60001']);
});

test("the expert's page: the header, the first page of answers, and pulls after a 1 s wait", async () => {
  const expert = ProfessorModel.fromJSON(wang)!;
  render(<ProfessorDetailPage expert={expert} uid="60001" />);
  await flush();
  // The first page has gone out although the clock has not moved, so the wait does not apply to
  // it.
  expect(sent('expertReplyQuestion')).toEqual([[['zid', '3001'], ['page', '1'], ['counts', '10']]]);
  for (const text of ['专家详情', '王医生', '资深顾问 | 从业8年以上', '皮肤科医生，从业八年。']) expect(screen.getByText(text)).toBeTruthy();
  const chips = screen.getAllByTestId('expert-chip');
  expect(chips).toHaveLength(3);
  ['祛痘', '祛斑', '美白'].forEach((t, i) => expect(chips[i]).toHaveTextContent(t));
  expect(screen.getByTestId('expert-fans')).toHaveTextContent('美丽粉丝120');
  expect(screen.getByTestId('expert-replycounts')).toHaveTextContent('已回答问题12');
  // The anchored pattern leaves out the IDs of a card's inner parts, such as wd-card-1001-collect.
  expect(screen.getAllByTestId(/^wd-card-\d+$/)).toHaveLength(2);
  await act(async () => {
    // Finds the first element that carries the handler and calls it directly, in place of a real
    // pull at the list's end.
    const list = screen.UNSAFE_root.findAll((n: { props: Record<string, unknown> }) => typeof n.props.onFooterRefresh === 'function')[0];
    void list.props.onFooterRefresh();
    jest.advanceTimersByTime(ANSWERS_WAIT_MS - 1);
  });
  // At 999 ms there is still only the first request; the one remaining millisecond below releases
  // page 2.
  expect(sent('expertReplyQuestion')).toHaveLength(1);
  await act(async () => jest.advanceTimersByTime(1));
  expect(sent('expertReplyQuestion')[1]).toEqual([['zid', '3001'], ['page', '2'], ['counts', '10']]);
});

test('an empty tag or a trailing comma gives no empty chip; absent counts read 0', async () => {
  render(<ProfessorDetailPage expert={ProfessorModel.fromJSON(chen)!} uid="60001" />);
  await flush();
  // A lone comma splits into two empty pieces, and both are filtered out.
  expect(screen.queryAllByTestId('expert-chip')).toHaveLength(0);
  expect(screen.getByTestId('expert-fans')).toHaveTextContent('美丽粉丝0');
});

test('a collect on an answer goes out for the user signed in now and turns the card over, without a message', async () => {
  render(<ProfessorDetailPage expert={ProfessorModel.fromJSON(wang)!} uid="60001" />);
  await flush();
  await act(async () => Preferences.putObject('user', { uid: '60009' }));
  fireEvent.press(screen.getByTestId('wd-card-1001-collect'));
  await flush();
  expect(sent('addCollect')).toEqual([[['uid', '60009'], ['pid', '1001']]]);
  // A function, so the source is read afresh when called. Question 1003 arrived as collected, and
  // its icon serves as the reference that 1001 must match after the accepted collect.
  const icon = () => screen.getByTestId('wd-card-1001-collect-icon').props.source;
  const collected = screen.getByTestId('wd-card-1003-collect-icon').props.source;
  expect(icon()).toBe(collected);
  fireEvent.press(screen.getByTestId('wd-card-1001-message'));
  // One push in total, from the press just above, which also shows that the collect tap did not
  // open the question.
  expect(mockNav.push).toHaveBeenCalledTimes(1);
});
