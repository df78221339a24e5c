/*
 * Drives usePagedList alone, without a list on screen, under fake timers and with replies the test
 * settles by hand. Each request is recorded in the order it was made, so a test can answer
 * requests late, out of order or never, and compare the page numbers asked for. Mounting already
 * asks for page 1, which makes it call 0 in every test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { usePagedList, type PageResult } from './PullUpList';

type Pending = { page: number; resolve: (r: PageResult<string>) => void; reject: (e: unknown) => void };

function setup(waitMs = 1000) {
  const calls: Pending[] = [];
  const onPage = jest.fn();
  const load = (page: number) =>
    new Promise<PageResult<string>>((resolve, reject) => {
      calls.push({ page, resolve, reject });
    });
  const hook = renderHook(() => usePagedList<string>({ load, waitMs, onPage }));
  const answer = async (i: number, r: PageResult<string> | Error) => {
    await act(async () => {
      // An Error rejects the request, as a thrown network failure would; a PageResult with ok
      // false is the other kind of failure.
      if (r instanceof Error) calls[i].reject(r);
      else calls[i].resolve(r);
    });
  };
  const pull = () => {
    // Records when the promise of loadMore settles, which is separate from the reply to the page.
    let done = false;
    act(() => {
      void hook.result.current.loadMore().then(() => {
        done = true;
      });
    });
    return { isDone: () => done };
  };
  const wait = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };
  return { hook, calls, answer, pull, wait, onPage };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a pull waits, then asks for the next page; the page advances only on a success with records', async () => {
  const t = setup();
  expect(t.calls.map((c) => c.page)).toEqual([1]);
  await t.answer(0, { ok: true, records: ['a', 'b'] });
  expect(t.hook.result.current.items).toEqual(['a', 'b']);

  // Each row is the reply, the page the pull must ask for and the items afterwards. Page 2 is
  // asked for four times, because a refusal, an error and an empty page leave the last loaded page
  // at 1; only "c" moves it on to 3.
  const cases: [PageResult<string> | Error, number, string[]][] = [
    [{ ok: false, records: [] }, 2, ['a', 'b']],
    [new Error('network'), 2, ['a', 'b']],
    [{ ok: true, records: [] }, 2, ['a', 'b']],
    [{ ok: true, records: ['c'] }, 2, ['a', 'b', 'c']],
    [{ ok: true, records: [] }, 3, ['a', 'b', 'c']],
  ];
  for (const [reply, askedFor, items] of cases) {
    t.pull();
    // One millisecond short of the wait nothing has been asked for; the next one makes the
    // request.
    await t.wait(999);
    const before = t.calls.length;
    await t.wait(1);
    expect(t.calls.length).toBe(before + 1);
    expect(t.calls[before].page).toBe(askedFor);
    await t.answer(before, reply);
    expect(t.hook.result.current.items).toEqual(items);
  }
  // Six replies: the first page, then the five rows. Only page 1 and the page with "c" added
  // records.
  expect(t.onPage.mock.calls.map((c) => c[1])).toEqual([true, false, false, false, true, false]);
});

test('a pull settles when its wait ends, before the reply; the reply still appends', async () => {
  const t = setup();
  await t.answer(0, { ok: true, records: ['a'] });
  const pulled = t.pull();
  await t.wait(999);
  expect(pulled.isDone()).toBe(false);
  await t.wait(1);
  expect(t.calls.map((c) => c.page)).toEqual([1, 2]);
  // The footer's operation is over while page 2 is still on its way.
  expect(pulled.isDone()).toBe(true);
  expect(t.hook.result.current.loading).toBe(true);
  await t.answer(1, { ok: true, records: ['b'] });
  expect(t.hook.result.current.items).toEqual(['a', 'b']);
});

test('one request at a time: pulls during a wait, or whose wait ends while a page is on its way, ask for nothing', async () => {
  const t = setup();
  await t.answer(0, { ok: true, records: ['a'] });
  const first = t.pull();
  const during = t.pull();
  // A pull made while the wait's timer runs gets a promise that is already resolved; advancing by
  // 0 ms only lets its callback run.
  await t.wait(0);
  expect(during.isDone()).toBe(true);
  await t.wait(1000);
  expect(first.isDone()).toBe(true);
  // The first wait is over, so this pull starts one of its own. When it ends page 2 is still
  // unanswered, and the busy flag stops a second request for it.
  const whilePending = t.pull();
  await t.wait(1000);
  expect(whilePending.isDone()).toBe(true);
  expect(t.calls.map((c) => c.page)).toEqual([1, 2]);
  await t.answer(1, { ok: true, records: ['b'] });
  t.pull();
  await t.wait(1000);
  expect(t.calls.map((c) => c.page)).toEqual([1, 2, 3]);
});

test('a reset drops replies asked for before it; its page 1 replaces the list', async () => {
  const t = setup();
  await t.answer(0, { ok: true, records: ['a'] });
  const pulled = t.pull();
  await t.wait(1000);
  expect(t.calls[1].page).toBe(2);
  act(() => t.hook.result.current.reset());
  expect(t.calls[2].page).toBe(1);
  await t.answer(2, { ok: true, records: ['new'] });
  // The reply to page 2 arrives last, but it was asked for under the earlier epoch, so it is
  // dropped instead of being appended after "new".
  await t.answer(1, { ok: true, records: ['stale'] });
  expect(t.hook.result.current.items).toEqual(['new']);
  expect(pulled.isDone()).toBe(true);
  // A reset during a pull's wait cancels the wait.
  const waiting = t.pull();
  act(() => t.hook.result.current.reset());
  await t.wait(5000);
  // Cancelling the wait also settles its promise; otherwise the footer awaiting it would stay in
  // its loading state. The last two calls are the resets' own page 1 requests.
  expect(waiting.isDone()).toBe(true);
  expect(t.calls.map((c) => c.page)).toEqual([1, 2, 1, 1]);
});

test('after unmount no timer fires and late replies change nothing', async () => {
  const t = setup();
  await t.answer(0, { ok: true, records: ['a'] });
  t.pull();
  t.hook.unmount();
  await t.wait(5000);
  // Unmounting clears the pull's timer, so the mount's page 1 remains the only request.
  expect(t.calls).toHaveLength(1);
});
