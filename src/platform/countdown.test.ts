/*
 * Checks the countdown timer against a fake clock that begins at 0, so times in the tests are
 * plain milliseconds since the start. Most behaviour sits in a table of scripts: each is played
 * action by action, and the ticks seen and the final state are compared with the row. The separate
 * tests cover handlers that act on the timer from inside a tick, and disposal.
 */
import { CountdownTimer } from './countdown';

beforeEach(() => {
  // Faking the clock also fakes `Date.now()`, which the table tests use both to place actions and
  // to stamp ticks.
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => {
  jest.useRealTimers();
});

type Action = 'start' | 'cancel' | { total: number };

interface Case {
  name: string;
  interval: number;
  total: number;
  /**
   * Pairs of an absolute time and an action, in ascending order; equal times run one after the
   * other without moving the clock.
   */
  script: [number, Action][];
  /**
   * Pairs of the time of the call and the milliseconds left that it reported.
   */
  ticks: [number, number][];
  after: { running: boolean; total: number };
}

/**
 * The row that changes a running timer shows the rhythm: ticks come at 0, 1000 and 2000, then at
 * 2500 the total becomes 3000. That gives no tick of its own but restarts the interval, so the
 * next comes at 3500 with 2000 left, and the 0 at 5500.
 */
const cases: Case[] = [
  {
    name: 'ticks the total at once, the time left each tick, then 0',
    interval: 1000,
    total: 3000,
    script: [[0, 'start']],
    ticks: [[0, 3000], [1000, 2000], [2000, 1000], [3000, 0]],
    after: { running: false, total: 0 },
  },
  {
    name: 'waits a remainder shorter than a tick before the 0',
    interval: 1000,
    total: 2500,
    script: [[0, 'start']],
    ticks: [[0, 2500], [1000, 1500], [2000, 500], [2500, 0]],
    after: { running: false, total: 0 },
  },
  {
    name: 'a total below one tick ends after that total',
    interval: 1000,
    total: 300,
    script: [[0, 'start']],
    ticks: [[0, 300], [300, 0]],
    after: { running: false, total: 0 },
  },
  {
    name: 'starting a running timer does nothing',
    interval: 1000,
    total: 2000,
    script: [[0, 'start'], [500, 'start'], [1500, 'start']],
    ticks: [[0, 2000], [1000, 1000], [2000, 0]],
    after: { running: false, total: 0 },
  },
  {
    name: 'a spent timer does not start again',
    interval: 1000,
    total: 1000,
    script: [[0, 'start'], [5000, 'start']],
    ticks: [[0, 1000], [1000, 0]],
    after: { running: false, total: 0 },
  },
  {
    name: 'a timer made with total 0 does not start',
    interval: 1000,
    total: 0,
    script: [[0, 'start']],
    ticks: [],
    after: { running: false, total: 0 },
  },
  {
    name: 'a new total re-arms a spent timer',
    interval: 1000,
    total: 1000,
    script: [[0, 'start'], [5000, { total: 2000 }], [5000, 'start']],
    ticks: [[0, 1000], [1000, 0], [5000, 2000], [6000, 1000], [7000, 0]],
    after: { running: false, total: 0 },
  },
  {
    name: 'a new total on a running timer is its time left from then',
    interval: 1000,
    total: 5000,
    script: [[0, 'start'], [2500, { total: 3000 }]],
    ticks: [[0, 5000], [1000, 4000], [2000, 3000], [3500, 2000], [4500, 1000], [5500, 0]],
    after: { running: false, total: 0 },
  },
  {
    name: 'a total of 0 or less is ignored',
    interval: 1000,
    total: 2000,
    script: [[0, 'start'], [500, { total: 0 }], [600, { total: -5 }]],
    ticks: [[0, 2000], [1000, 1000], [2000, 0]],
    after: { running: false, total: 0 },
  },
  {
    name: 'cancelling stops the ticks and keeps the time left',
    interval: 1000,
    total: 5000,
    script: [[0, 'start'], [2500, 'cancel']],
    ticks: [[0, 5000], [1000, 4000], [2000, 3000]],
    after: { running: false, total: 3000 },
  },
  {
    name: 'setting the total before the start counts from it',
    interval: 1000,
    total: 20000,
    script: [[0, { total: 2000 }], [0, 'start']],
    ticks: [[0, 2000], [1000, 1000], [2000, 0]],
    after: { running: false, total: 0 },
  },
];

test.each(cases)('$name', ({ interval, total, script, ticks, after }) => {
  const seen: [number, number][] = [];
  const timer = new CountdownTimer({ interval, total, onTick: (ms) => seen.push([Date.now(), ms]) });
  for (const [at, action] of script) {
    // Turns the absolute time into a step from the current one. Ticks due on the way fire first,
    // so an action at 2500 comes after the tick at 2000.
    jest.advanceTimersByTime(at - Date.now());
    if (action === 'start') timer.start();
    else if (action === 'cancel') timer.cancel();
    else timer.total = action.total;
  }
  // Runs far past the end of every row, so a tick too many would show up in `seen`.
  jest.advanceTimersByTime(60000);
  expect(seen).toEqual(ticks);
  expect({ running: timer.isRunning, total: timer.total }).toEqual(after);
});

test('is running from the start until the call with 0, and idle during that call', () => {
  const states: [number, boolean][] = [];
  const timer: CountdownTimer = new CountdownTimer({
    interval: 1000,
    total: 2000,
    // Reads the state during the call: at 0 the timer must already count as stopped, which is what
    // lets a handler re-arm or restart it there.
    onTick: (ms) => states.push([ms, timer.isRunning]),
  });
  expect(timer.isRunning).toBe(false);
  timer.start();
  jest.advanceTimersByTime(5000);
  expect(states).toEqual([
    [2000, true],
    [1000, true],
    [0, false],
  ]);
});

test('the handler of the 0 can re-arm it for the next start', () => {
  const seen: number[] = [];
  const timer: CountdownTimer = new CountdownTimer({
    interval: 1000,
    total: 2000,
    onTick: (ms) => {
      seen.push(ms);
      if (ms === 0) {
        timer.cancel();
        // Setting a total only arms the timer. The long advance below therefore adds no ticks
        // until `start` is called again.
        timer.total = 3000;
      }
    },
  });
  timer.start();
  jest.advanceTimersByTime(10000);
  expect(seen).toEqual([2000, 1000, 0]);
  expect(timer.total).toBe(3000);
  timer.start();
  jest.advanceTimersByTime(10000);
  // The second run begins with 3000, the total set inside the handler, not the 2000 from the
  // constructor.
  expect(seen).toEqual([2000, 1000, 0, 3000, 2000, 1000, 0]);
});

test('the handler of the 0 can start it again at once', () => {
  const seen: number[] = [];
  let rounds = 0;
  const timer: CountdownTimer = new CountdownTimer({
    interval: 1000,
    total: 1000,
    onTick: (ms) => {
      seen.push(ms);
      // `rounds` grows only on a 0. The first makes it 1 and restarts the timer; the second makes
      // it 2 and stops, which ends the chain.
      if (ms === 0 && ++rounds < 2) {
        timer.total = 1000;
        timer.start();
      }
    },
  });
  timer.start();
  jest.advanceTimersByTime(10000);
  expect(seen).toEqual([1000, 0, 1000, 0]);
});

test('a handler that cancels on a tick gets no more ticks', () => {
  const seen: number[] = [];
  const timer: CountdownTimer = new CountdownTimer({
    interval: 1000,
    total: 5000,
    onTick: (ms) => {
      seen.push(ms);
      // The 4000 arrives one interval after the start; cancelling inside that call must also
      // prevent the tick at 3000 from being scheduled.
      if (ms === 4000) timer.cancel();
    },
  });
  timer.start();
  jest.advanceTimersByTime(10000);
  expect(seen).toEqual([5000, 4000]);
  expect(timer.isRunning).toBe(false);
});

test('dispose stops it for good', () => {
  const onTick = jest.fn();
  const timer = new CountdownTimer({ interval: 1000, total: 5000, onTick });
  timer.start();
  timer.dispose();
  // A new total and a start would revive a spent timer, so trying both shows that disposal is
  // final, unlike `cancel`.
  timer.total = 2000;
  timer.start();
  jest.advanceTimersByTime(10000);
  // The single call is the immediate tick made by the first `start`.
  expect(onTick.mock.calls).toEqual([[5000]]);
});
