/*
 * Drives the two reply pages through React Testing Library, with the api module replaced, to pin
 * down what sending a reply does to the list, the input field and the toasts. Each test queues its
 * answers before the page asks for them, types and presses send, then checks both the calls made
 * and the text on screen. A deferred answer keeps a request pending, so a second tap or further
 * typing can happen before the reply arrives.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { clearToasts, ToastHost } from '../common/toast';
import { Preferences } from '../platform/preferences';
import * as api from './api';
import { UserReplyModel, WdInfoModel } from './models';
import { ReplyUserPage } from './ReplyUserPage';
import { WendDetailPage } from './WendDetailPage';

// showExpertComments has a standing empty answer that survives clearAllMocks, which only forgets
// recorded calls. The bare mocks return undefined until a test queues an answer.
jest.mock('./api', () => ({
  addComment: jest.fn(),
  addCollect: jest.fn(),
  showExpertComments: jest.fn(async () => ({ code: '200', msg: '', data: [] })),
  showUserComments: jest.fn(),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // addListener hands back an unsubscribe function, because a hook such as useFocusRefresh returns
  // that result as its effect's cleanup.
  useNavigation: () => ({ push: jest.fn(), goBack: jest.fn(), addListener: () => () => undefined }),
}));

const addComment = api.addComment as jest.Mock;
const showUserComments = api.showUserComments as jest.Mock;
const ok = (data: unknown = []) => ({ code: '200', msg: '', data });

/**
 * Lets a test settle a promise by hand. The executor runs synchronously, so resolve is already
 * assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  clearToasts();
  await Preferences.load();
  // The stored username is what the sub-reply test expects as the author of the appended line.
  await Preferences.putObject('user', { uid: '60001', username: '桃子用户60001' });
});

// Toasts close on timers: run them out so nothing outlives the test.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  clearToasts();
  jest.useRealTimers();
});

const question = () => WdInfoModel.fromJSON({ id: '1001', message: 'q' });

/**
 * Uses up one queued answer for page 1, so whatever a test queues afterwards serves the next load.
 * Waiting for the old reply ensures that the first load has finished.
 */
async function openDetail() {
  showUserComments.mockResolvedValueOnce(ok([{ id: 'c1', message: '旧回复' }]));
  render(
    <>
      <WendDetailPage question={question()} />
      <ToastHost />
    </>,
  );
  await screen.findByText('旧回复');
}

test('an empty field asks for content and sends nothing', async () => {
  await openDetail();
  fireEvent.press(screen.getByTestId('reply-send'));
  expect(screen.getByTestId('toast')).toHaveTextContent('请输入内容!');
  expect(addComment).not.toHaveBeenCalled();
});

test('a sent reply clears the field and reloads page 1 in place of the list; taps meanwhile send nothing', async () => {
  await openDetail();
  const reply = deferred<unknown>();
  addComment.mockReturnValueOnce(reply.promise);
  showUserComments.mockResolvedValueOnce(ok([{ id: 'c2', message: ' 新回复' }]));
  fireEvent.changeText(screen.getByTestId('reply-input'), ' 新回复');
  fireEvent.press(screen.getByTestId('reply-send'));
  // The first request is still pending here, so this tap must be dropped; a call count of 2 below
  // would mean a double post.
  fireEvent.press(screen.getByTestId('reply-send'));
  expect(addComment).toHaveBeenCalledTimes(1);
  expect(addComment).toHaveBeenCalledWith({ message: ' 新回复', pid: '1001' });
  await act(async () => reply.resolve(ok()));
  await screen.findByText(' 新回复');
  expect(screen.queryByText('旧回复')).toBeNull();
  // The first call is the opening load and the second the reload after sending; both ask for page
  // 1.
  expect(showUserComments.mock.calls).toEqual([
    ['1001', 1],
    ['1001', 1],
  ]);
  expect(screen.getByTestId('reply-input').props.value).toBe('');
  expect(screen.getByTestId('success-toast')).toHaveTextContent('回复成功');
});

// Each row queues one way to fail: an answer with code 500, or a rejected promise. Both must end
// in the same toast.
test.each([
  ['a refusal', () => addComment.mockResolvedValueOnce({ code: '500', msg: 'x', data: [] })],
  ['a network failure', () => addComment.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
])('%s shows "回复失败" and keeps the text', async (_name, arrange) => {
  await openDetail();
  arrange();
  fireEvent.changeText(screen.getByTestId('reply-input'), '测试');
  fireEvent.press(screen.getByTestId('reply-send'));
  await waitFor(() => expect(screen.getByTestId('weui-toast')).toHaveTextContent('回复失败'));
  expect(screen.getByTestId('reply-input').props.value).toBe('测试');
  // The single call is the opening load, so a failed send reloads nothing.
  expect(showUserComments).toHaveBeenCalledTimes(1);
});

test('a reply to a reply appends the text that was sent, under the user name, to the shared record', async () => {
  const record = UserReplyModel.fromJSON({ id: 'c1001-01', message: '楼主' });
  render(
    <>
      <ReplyUserPage questionid="1001" cModel={record} />
      <ToastHost />
    </>,
  );
  const reply = deferred<unknown>();
  addComment.mockReturnValueOnce(reply.promise);
  fireEvent.changeText(screen.getByTestId('reply-input'), '同感');
  fireEvent.press(screen.getByTestId('reply-send'));
  expect(addComment).toHaveBeenCalledWith({ message: '同感', pid: '1001', cid: 'c1001-01' });
  // Typing on while the request is out does not change what is appended.
  fireEvent.changeText(screen.getByTestId('reply-input'), '同感，再补充');
  await act(async () => reply.resolve(ok()));
  // Checks the very object passed in as cModel, since pages sharing the record see the new line
  // only if it is changed in place.
  expect(record.clist?.map((l) => [l.author, l.message])).toEqual([['桃子用户60001', '同感']]);
  expect(screen.getByText('桃子用户60001：同感')).toBeTruthy();
  expect(screen.getByTestId('reply-input').props.value).toBe('');
});
