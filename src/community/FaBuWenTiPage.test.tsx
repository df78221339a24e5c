/*
 * Exercises the question page from its chips, photos and text down to the multipart parts it
 * sends, with navigation, HTTP and the image picker mocked. The page is rendered next to the toast
 * and dialog hosts, since its messages appear there and not in its own tree. Fake timers control
 * the delayed close, while promises still settle through flush. Each test begins with a stored
 * user, a successful category answer and a successful post, and overrides just what it needs.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { closeAllDialogs, DialogHost } from '../common/dialogs';
import { clearToasts, ToastHost } from '../common/toast';
import { HttpError, postForm, postMultipart, type HttpReply, type MultipartPart } from '../net/http';
import { pickImages } from '../platform/imagePicker';
import type { PickedImage } from '../platform/pickedImages';
import { Preferences } from '../platform/preferences';
import { CLOSE_AFTER_POST_MS, FaBuWenTiPage } from './FaBuWenTiPage';

/**
 * isFocused is a jest.fn here so that a test can put another page on top while the delayed close
 * is pending.
 */
const mockNav = { canGoBack: () => true, goBack: jest.fn(), isFocused: jest.fn(() => true), push: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
}));
// The real module is spread in first, so HttpError stays the real class and only the two request
// functions are replaced.
jest.mock('../net/http', () => ({ ...jest.requireActual('../net/http'), postForm: jest.fn(), postMultipart: jest.fn() }));
jest.mock('../platform/imagePicker', () => ({ pickImages: jest.fn() }));
const post = postForm as jest.MockedFunction<typeof postForm>;
const multipart = postMultipart as jest.MockedFunction<typeof postMultipart>;
const pick = pickImages as jest.MockedFunction<typeof pickImages>;

const reply = (body: unknown): HttpReply => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
/**
 * Fake timers do not hold native promises back, so this settles answered requests and renders
 * their result without moving the clock towards the delayed close.
 */
const flush = () => act(async () => undefined);
const img = (key: string): PickedImage => ({ uri: `file:///cache/${key}.jpg`, name: `${key}.jpg`, key });

/**
 * The third category has no tags, which checks that its heading is still shown.
 */
const categories = [
  { tag_name: '肌肤问题', type_pic: '', list: [{ tid: '11', tag_name: '祛痘' }, { tid: '12', tag_name: '祛斑' }, { tid: '13', tag_name: '美白' }] },
  { tag_name: '美容项目', type_pic: '', list: [{ tid: '21', tag_name: '纹绣' }] },
  { tag_name: '其他', type_pic: '', list: [] },
];

let log: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  await Preferences.resetForTests();
  // Stored before the page is rendered, because the page reads the uid once, on its first render.
  await Preferences.putObject('user', { uid: '60001', username: '桃子用户60001' });
  post.mockReset().mockResolvedValue(reply({ code: '200', msg: '', data: categories }));
  multipart.mockReset().mockResolvedValue(reply({ code: '200', msg: '', data: { id: '1101' } }));
  pick.mockReset();
  mockNav.goBack.mockReset();
  // mockReset also drops the implementation, so the focused answer has to be given again or the
  // page would never close itself.
  mockNav.isFocused.mockReset().mockReturnValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Toasts and dialogs live outside the page, so they are cleared here to keep one test's message
// out of the next. This runs in act, because the hosts may still be mounted, and before the real
// timers return.
afterEach(() => {
  act(() => {
    clearToasts();
    closeAllDialogs();
  });
  log.mockRestore();
  jest.useRealTimers();
});

function open() {
  return render(
    <>
      <FaBuWenTiPage />
      <ToastHost />
      <DialogHost />
    </>,
  );
}

/**
 * The flush lets an async press handler run on past its awaits, as far as the mocked answers
 * allow.
 */
async function tap(id: string) {
  fireEvent.press(screen.getByTestId(id));
  await flush();
}

const chosen = () => screen.getByTestId('fabu-chosen-tags');
/**
 * Flattens the parts of the first post into strings, in sending order: a field becomes name=value,
 * a file becomes name<filename>.
 */
const sentParts = (): string[] =>
  (multipart.mock.calls[0][1] as MultipartPart[]).map((p) => ('file' in p ? `${p.name}<${p.filename}>` : `${p.name}=${p.value}`));

test('the categories are asked for once, with no fields, and show their chips under their headings', async () => {
  open();
  await flush();
  expect(post.mock.calls.map(([url, fields]) => [/a=(\w+)/.exec(url)![1], fields])).toEqual([['showTagList', undefined]]);
  for (const text of ['肌肤问题', '美容项目', '其他', '祛痘', '纹绣', '+添加标签']) expect(screen.getByText(text)).toBeTruthy();
});

test('a refused or failed category request leaves a page that still posts, with no tag', async () => {
  post.mockRejectedValue(new Error('offline'));
  open();
  await flush();
  expect(screen.queryByTestId('tag-11')).toBeNull();
  fireEvent.changeText(screen.getByTestId('fabu-text'), 'x');
  await tap('fabu-submit');
  // With nothing chosen a single empty tag field is sent, in place of one tag[] field per chosen
  // tag.
  expect(sentParts()).toContain('tag=');
});

test('an empty text asks for one and sends nothing; spaces are posted as typed', async () => {
  open();
  await flush();
  await tap('fabu-submit');
  expect(screen.getByTestId('weui-toast')).toHaveTextContent('请输入发布内容!');
  expect(multipart).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByTestId('fabu-text'), '   ');
  await tap('fabu-submit');
  expect(sentParts()).toContain('message=   ');
});

// The chosen tags are 11, 13 and 21 when 12 is refused. Letting 13 go leaves 11 and 21, and 12
// then joins at the end, so the post carries 11, 21, 12: the order of choosing, not the order on
// the page.
test('three tags at most: a fourth asks to choose fewer, one let go makes room at the end', async () => {
  open();
  await flush();
  for (const id of ['tag-11', 'tag-13', 'tag-21']) await tap(id);
  await tap('tag-12');
  expect(screen.getByTestId('alert-dialog')).toHaveTextContent('温馨提示最多选择3个标签!确定');
  expect(chosen()).toHaveTextContent('祛痘美白纹绣');
  expect(screen.getByTestId('tag-12')).toHaveProp('accessibilityState', { selected: false });
  await tap('alert-ok');
  await tap('tag-13');
  await tap('tag-12');
  expect(chosen()).toHaveTextContent('祛痘纹绣祛斑');
  fireEvent.changeText(screen.getByTestId('fabu-text'), '脸上长痘怎么办');
  await tap('fabu-submit');
  expect(sentParts().filter((p) => p.startsWith('tag'))).toEqual(['tag[]=11', 'tag[]=21', 'tag[]=12']);
});

test('photos: a pick asks only for the free places, a photo already held is not added twice, three at most', async () => {
  open();
  await flush();
  pick.mockResolvedValueOnce([img('a'), img('b')]);
  await tap('fabu-pick');
  expect(pick).toHaveBeenLastCalledWith(3);
  // One place is free, yet the picker hands back three photos. b is already held and is skipped, c
  // takes the last place and d is dropped, so the page must enforce the limit itself and not rely
  // on the picker.
  pick.mockResolvedValueOnce([img('b'), img('c'), img('d')]);
  await tap('fabu-pick');
  expect(pick).toHaveBeenLastCalledWith(1);
  expect(screen.getAllByTestId(/^fabu-photo-\d$/)).toHaveLength(3);
  expect(screen.queryByTestId('fabu-pick')).toBeNull();
  await tap('fabu-photo-0-remove');
  expect(screen.getByTestId('fabu-pick')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('fabu-text'), 'x');
  await tap('fabu-submit');
  // Removing the first photo leaves b and c. They are numbered again from 1 for the upload, and
  // imageCount follows what is left, not what was picked.
  expect(sentParts()).toEqual(['uid=60001', 'message=x', 'tag=', 'imageCount=2', `token=${process.env.EXPO_PUBLIC_API_TOKEN}`, 'pics[]<imgfile1.jpg>', 'pics[]<imgfile2.jpg>']);
  expect((multipart.mock.calls[0][1] as MultipartPart[]).flatMap((p) => ('file' in p ? [p.file.uri] : []))).toEqual([
    'file:///cache/b.jpg',
    'file:///cache/c.jpg',
  ]);
});

test('a cancelled pick changes nothing', async () => {
  open();
  await flush();
  pick.mockResolvedValueOnce([]);
  await tap('fabu-pick');
  expect(screen.queryAllByTestId(/^fabu-photo-\d$/)).toHaveLength(0);
});

test('an accepted post: the overlay while it is sent, then the toast, no second post, and the page closes 1.3 s later', async () => {
  // The post is answered by hand, which keeps the page in its sending state long enough to look at
  // the overlay and tap again.
  let answer!: (r: HttpReply) => void;
  multipart.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  open();
  await flush();
  fireEvent.changeText(screen.getByTestId('fabu-text'), '脸上长痘怎么办');
  await tap('fabu-submit');
  expect(screen.getByTestId('fabu-overlay')).toBeTruthy();
  await tap('fabu-submit');
  expect(multipart).toHaveBeenCalledTimes(1);
  await act(async () => answer(reply({ code: '200', msg: '', data: {} })));
  expect(screen.queryByTestId('fabu-overlay')).toBeNull();
  expect(screen.getByTestId('toast')).toHaveTextContent('发布问题成功!');
  // The overlay is gone by now, so only the page's own posting flag stops this tap.
  await tap('fabu-submit');
  expect(multipart).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(CLOSE_AFTER_POST_MS - 1));
  expect(mockNav.goBack).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(mockNav.goBack).toHaveBeenCalledTimes(1);
});

// The two cases reach different guards: unmounting clears the timer, while a covered page keeps
// its timer and must be stopped by the isFocused check when it fires.
test.each([
  ['leaves within the 1.3 s', true],
  ['is covered by another page', false],
])('the delayed close pops nothing when the page %s', async (_, leave) => {
  const page = open();
  await flush();
  fireEvent.changeText(screen.getByTestId('fabu-text'), 'x');
  await tap('fabu-submit');
  if (leave) page.unmount();
  else mockNav.isFocused.mockReturnValue(false);
  act(() => jest.advanceTimersByTime(CLOSE_AFTER_POST_MS * 2));
  expect(mockNav.goBack).not.toHaveBeenCalled();
});

// Only the string '200' counts as accepted, so a numeric 200 belongs with the failures. Rejected
// requests and unreadable bodies must end the same way, with the form left ready for another try.
test.each([
  ['refused', () => Promise.resolve(reply({ code: '500', msg: '', data: [] }))],
  ['answered with the number 200', () => Promise.resolve(reply({ code: 200, msg: '', data: [] }))],
  ['cut off', () => Promise.reject(new TypeError('Network request failed'))],
  ['an HTTP error', () => Promise.reject(new HttpError(502))],
  ['not JSON', () => Promise.resolve({ status: 200, contentType: 'text/html', body: '<html>' })],
])('a post %s clears the overlay, says "发布失败!" and keeps text, tags and photos', async (_, answer) => {
  multipart.mockImplementationOnce(answer);
  open();
  await flush();
  pick.mockResolvedValueOnce([img('a')]);
  await tap('fabu-pick');
  await tap('tag-11');
  fireEvent.changeText(screen.getByTestId('fabu-text'), '脸上长痘怎么办');
  await tap('fabu-submit');
  expect(screen.queryByTestId('fabu-overlay')).toBeNull();
  expect(screen.getByTestId('toast')).toHaveTextContent('发布失败!');
  expect(screen.getByTestId('fabu-text')).toHaveProp('value', '脸上长痘怎么办');
  expect(chosen()).toHaveTextContent('祛痘');
  expect(screen.getByTestId('fabu-photo-0')).toBeTruthy();
  // Goes well past the closing delay to show that a failed post starts no close timer.
  act(() => jest.advanceTimersByTime(CLOSE_AFTER_POST_MS * 2));
  expect(mockNav.goBack).not.toHaveBeenCalled();
});
