/*
 * Runs a consultant against a fake host and fake dependencies on a fake clock, with no real page
 * around it. Each dependency records its calls in an array, and the polls are answered by a
 * function the test can replace, so timing and replies are both under its control. Times are
 * counted from the setup's end, which is also when most tests start the timers. Closing a pop-up
 * takes two calls 500 ms apart, and this is why many expected times end in 500.
 */
import React, { type ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ChartHomeAlertProps, ChartHomePageProps } from '../chat/routes';
import type { PollOutcome } from '../net/chatStatusApi';
import { UiModel } from '../net/conversionApi';
import { Preferences } from '../platform/preferences';
import { createConsultant, type Consultant, type ConsultantDeps, type ConsultantHost } from './consultant';

/**
 * The name has to begin with "mock": Jest hoists the factory below and lets it use outside
 * variables only with that prefix. The props are recorded at each render of the chat page.
 */
const mockChatPages: ChartHomePageProps[] = [];
jest.mock('../chat/routes', () => ({
  ChartHomePage: (props: ChartHomePageProps) => {
    mockChatPages.push(props);
    return null;
  },
  showChartHomeAlert: jest.fn(),
}));
jest.mock('../platform/WebView', () => {
  // The hoisted factory cannot use the file's imports, so it loads Text itself. Printing the uri
  // as text lets a test read which address was shown.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: ({ uri, testID }: { uri: string; testID?: string }) => <Text testID={testID}>{uri}</Text> };
});

const photo = { uri: 'file:///face.jpg', name: 'face.jpg' };

let alerts: ChartHomeAlertProps[];
let tips: { msg: string; tap: () => void }[];
let polls: { type?: string; at: number }[];
/** What the next polls answer; a function may hold the reply back. */
let answer: (type?: string) => Promise<PollOutcome>;
let updates: string[];
let opened: string[];
let pushed: (() => ReactElement)[];
/**
 * The three host actions are typed as mocks so that tests can read their calls and replace what
 * they do.
 */
let host: ConsultantHost & { [K in '_showWxSure' | '_launchMiniPram' | '_setClick']: jest.Mock };
let mounted: boolean;
let cid: string;
let rwBtn: UiModel;
let c: Consultant;
let start: number;

/**
 * Milliseconds since the setup finished, the scale used by the until helper and by the recorded
 * poll times.
 */
const now = () => Date.now() - start;
/** Runs the clock forward, replies and all. */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** To this many ms after the page's timers started. */
const until = (ms: number) => advance(ms - now());
/** Closing by the close button: popTap at once and again when the closed pop-up has gone. */
async function closeAlert(i = alerts.length - 1): Promise<void> {
  alerts[i].popTap();
  await advance(500);
  alerts[i].popTap();
}

beforeEach(async () => {
  // These three stay real, so work waiting on them is not held up while the fake clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await Preferences.resetForTests();
  Preferences.putObject('user', { uid: '36333' });
  // Emptied in place, because the mocked page keeps pushing to this same array.
  mockChatPages.length = 0;
  alerts = [];
  tips = [];
  polls = [];
  updates = [];
  opened = [];
  pushed = [];
  mounted = true;
  cid = '57';
  rwBtn = new UiModel('1', '1', '1');
  answer = async () => ({ kind: 'empty' });
  host = {
    imgFile: photo,
    zhid: '1001',
    // The getters read the variables when called, so a test can change cid, mounted or rwBtn after
    // the consultant was created.
    cid: () => cid,
    picurl: () => '',
    uploadDone: () => false,
    rwBtn: () => rwBtn,
    isMounted: () => mounted,
    rebuild: jest.fn(),
    pushPage: (build) => pushed.push(build),
    _showWxSure: jest.fn(),
    _launchMiniPram: jest.fn(),
    _setClick: jest.fn(),
  };
  const deps: ConsultantDeps = {
    // The promise resolves at once although the pop-up counts as open until popTap is called, so
    // its resolution must not be taken for the closing.
    showAlert: async (props) => {
      alerts.push(props);
    },
    showTip: async (msg, tap) => {
      tips.push({ msg, tap });
    },
    // Notes the time at which the poll was sent, not when it was answered. The unread poll passes
    // no type, and this tells the two polls apart.
    check: (uid, type) => {
      expect(uid).toBe('36333');
      polls.push({ type, at: now() });
      return answer(type);
    },
    update: async (uid) => {
      updates.push(uid);
    },
    openUrl: async (url) => {
      opened.push(url);
      return true;
    },
  };
  c = createConsultant(host, deps);
  c.initState();
  start = Date.now();
});

afterEach(() => {
  // Some tests have already disposed of the consultant themselves, so a second call has to be
  // harmless.
  c.dispose();
  jest.useRealTimers();
});

describe('the consultant countdown', () => {
  test('untouched: the pop-up at 25 s, again 25 s after its close, then never by itself', async () => {
    c.startTimers();
    // One millisecond early nothing may have opened; the next step lands exactly on the limit.
    await until(24_999);
    expect(alerts).toHaveLength(0);
    await until(25_000);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].imgFile).toBe(photo);
    expect(c.kfAlertOpen).toBe(true);

    await until(30_000);
    await closeAlert();
    expect(c.kfAlertOpen).toBe(false);
    // The second call made the 25 s count from the pop-up's going.
    await until(55_499);
    expect(alerts).toHaveLength(1);
    await until(55_500);
    expect(alerts).toHaveLength(2);

    await until(60_000);
    await closeAlert();
    // A third opening would have come long before 200 s, so two alerts here show that the limit is
    // two.
    await until(200_000);
    expect(alerts).toHaveLength(2);
  });

  test('opened from a button at 10 s and closed at 20 s: the first opening by itself comes at 45 s', async () => {
    c.startTimers();
    await until(10_000);
    c._showkfAlert();
    await until(20_000);
    await closeAlert();
    // The pop-up was gone at 20500, which moves the opening first due at 25000 to 45500.
    await until(45_499);
    expect(alerts).toHaveLength(1);
    await until(45_500);
    expect(alerts).toHaveLength(2);
  });

  test('running out while a pop-up opened by hand shows: no second one, and the run counts', async () => {
    c.startTimers();
    await until(10_000);
    c._showkfAlert();
    // The countdown ran out at 25000 behind the open pop-up. It opened nothing but used up one of
    // the two runs, so only one more opening follows, at 30500 + 25000.
    await until(30_000);
    expect(alerts).toHaveLength(1);
    await closeAlert();
    await until(55_500);
    expect(alerts).toHaveLength(2);
    await closeAlert();
    await until(200_000);
    expect(alerts).toHaveLength(2);
  });

  test('not signed in: nothing runs and nothing polls until the timers are started', async () => {
    await until(60_000);
    expect(alerts).toHaveLength(0);
    expect(polls).toHaveLength(0);
    c.startTimers();
    await advance(25_000);
    expect(alerts).toHaveLength(1);
    // The timers start at 60000, so the first poll comes at 65000 and the pop-up at 85000.
    expect(polls.map((p) => p.at)).toEqual([65_000, 70_000, 75_000, 80_000, 85_000]);
  });

  test('copying the WeChat id in the pop-up opens WeChat, then reports type "5"', async () => {
    c._showkfAlert();
    alerts[0].copyTap();
    expect(opened).toEqual(['weixin://']);
    expect(host._setClick.mock.calls).toEqual([['5']]);
  });
});

describe('the polls', () => {
  test('the unread poll runs every 5 s from the start; the reply-status poll with "type" "1" from the first close', async () => {
    c.startTimers();
    await until(25_000);
    await until(30_000);
    await closeAlert();
    await until(50_500);
    expect(polls.filter((p) => p.type === undefined).map((p) => p.at)).toEqual([
      5_000, 10_000, 15_000, 20_000, 25_000, 30_000, 35_000, 40_000, 45_000, 50_000,
    ]);
    // The first popTap at 30000 starts this poll, hence 35000. Counted from the second call it
    // would have been 35500.
    expect(polls.filter((p) => p.type === '1').map((p) => p.at)).toEqual([35_000, 40_000, 45_000, 50_000]);
  });

  test('the next poll waits 5 s from the previous reply', async () => {
    // Each reply takes 2 s: sent at 5000 and answered at 7000, the next goes out at 12000, and the
    // one after that at 19000.
    answer = () => new Promise((resolve) => setTimeout(() => resolve({ kind: 'empty' }), 2_000));
    c.startTimers();
    await until(20_000);
    expect(polls.map((p) => p.at)).toEqual([5_000, 12_000, 19_000]);
  });

  // Whatever the outcome, the next poll must follow; only a message opens a tip.
  test.each<[string, number, PollOutcome]>([
    ['a waiting message', 1, { kind: 'message', msg: '老师：您的皮肤报告已解读，请查看' }],
    ['an empty list', 0, { kind: 'empty' }],
    ['a refused poll (code not the number 200)', 0, { kind: 'refused', code: '200' }],
    ['a failed poll (no connection, not JSON, a bad shape)', 0, { kind: 'failed', reason: 'reply is not JSON' }],
  ])('%s: %i tips, and the poll runs again 5 s later', async (_name, tipCount, outcome) => {
    answer = async () => outcome;
    c.startTimers();
    await until(10_000);
    expect(tips).toHaveLength(tipCount);
    if (tipCount) expect(tips[0].msg).toBe('老师：您的皮肤报告已解读，请查看');
    expect(polls.map((p) => p.at)).toEqual([5_000, 10_000]);
  });

  test('replies with messages while a tip is open, or after one was closed outside it, open no other tip', async () => {
    // The tip's tap is not called in this test, which is how a tip closed outside its button looks
    // to the consultant.
    answer = async () => ({ kind: 'message', msg: 'a' });
    c.startTimers();
    await until(25_000);
    await closeAlert();
    // Both polls found messages since the first one opened the tip.
    await until(60_000);
    expect(polls.filter((p) => p.type === '1').length).toBeGreaterThan(3);
    expect(tips).toHaveLength(1);
  });

  test('"回复" with no cid yet: the update with the uid, then the chat page with the photo and cid "", type "5", zhid', async () => {
    cid = '';
    let first = true;
    // The first poll gets a message and the later ones an empty list, so exactly one tip opens.
    answer = async () => (first ? ((first = false), { kind: 'message', msg: 'a' }) : { kind: 'empty' });
    c.startTimers();
    await until(5_000);
    act(() => tips[0].tap());
    expect(updates).toEqual(['36333']);
    expect(pushed).toHaveLength(1);
    // What was pushed is a function that builds the page. Rendering its result makes the mocked
    // chat page record its props.
    render(pushed[0]());
    expect(mockChatPages[0]).toEqual({ imgFile: photo, data: { cid: '', type: '5', zhid: '1001' } });
  });

  test('a poll reply after the page went restarts nothing and opens nothing', async () => {
    // The reply is held back so that the poll is still under way when the page goes.
    let reply: (o: PollOutcome) => void = () => undefined;
    answer = () => new Promise((resolve) => (reply = resolve));
    c.startTimers();
    await until(5_000);
    c.dispose();
    mounted = false;
    await act(async () => reply({ kind: 'message', msg: 'a' }));
    await until(60_000);
    expect(tips).toHaveLength(0);
    expect(polls).toHaveLength(1);
    expect(alerts).toHaveLength(0);
  });

  test('a pop-up closing after the page went starts no timer', async () => {
    c.startTimers();
    await until(25_000);
    c.dispose();
    mounted = false;
    // Closing would normally start both the next countdown and the reply-status poll; after
    // disposal neither may begin.
    await closeAlert();
    await until(120_000);
    expect(alerts).toHaveLength(1);
    expect(polls.filter((p) => p.type === '1')).toHaveLength(0);
  });
});

describe('while a chat screen of the page is open', () => {
  test('the chat page opened from the tip: no pop-up by itself and no tip, until it is closed', async () => {
    answer = async () => ({ kind: 'message', msg: 'a' });
    c.startTimers();
    await until(5_000);
    act(() => tips[0].tap());
    // Mounting the built page is what counts as the chat being open, and unmounting it as closed.
    // The pop-up due at 25000 falls in between and must not appear.
    const page = render(pushed[0]());
    await until(30_000);
    expect(alerts).toHaveLength(0);
    expect(tips).toHaveLength(1);
    page.unmount();
    await until(35_000);
    expect(tips).toHaveLength(2);
  });

  test('the chat pop-up: no tip while it shows; after its close the next message opens one', async () => {
    c.startTimers();
    await until(1_000);
    c._showkfAlert();
    answer = async () => ({ kind: 'message', msg: 'a' });
    await until(20_000);
    expect(tips).toHaveLength(0);
    await closeAlert();
    // The close began at 20000, so the polls at 25000 are the first to find a message with no chat
    // open. Together they open a single tip.
    await until(26_000);
    expect(tips).toHaveLength(1);
  });
});

describe('the report buttons and picture', () => {
  test.each<[string, string[], 'showWxSure' | 'mini']>([
    ['1', ['复制微信', '领取28天舒敏方案'], 'showWxSure'],
    ['0', ['立即领取', '28天舒敏方案'], 'mini'],
  ])('rw_btn pushwx "%s": the left button reads %j and leads to %s, then reports type "1"', (pushwx, lines, to) => {
    rwBtn = new UiModel('1', pushwx, '1');
    render(<>{c._button('ad-2')}</>);
    for (const line of [...lines, '联系老师', '详细解答报告']) expect(screen.getByText(line)).toBeTruthy();
    // Shared by the three mocks, so it shows that the button's action comes before its report.
    const order: string[] = [];
    host._showWxSure.mockImplementation(() => order.push('showWxSure'));
    host._launchMiniPram.mockImplementation(() => order.push('mini'));
    host._setClick.mockImplementation((t: string) => order.push(`click ${t}`));
    fireEvent.press(screen.getByTestId('kf-left-ad-2'));
    expect(order).toEqual([to, 'click 1']);
  });

  test('the right button opens the pop-up unless it shows, and reports type "2" each time', () => {
    render(<>{c._button('third')}</>);
    fireEvent.press(screen.getByTestId('kf-right-third'));
    // No popTap came between the presses, so the first pop-up still counts as open. The second
    // press is reported all the same.
    fireEvent.press(screen.getByTestId('kf-right-third'));
    expect(alerts).toHaveLength(1);
    expect(host._setClick.mock.calls).toEqual([['2'], ['2']]);
  });

  const REPORT_URL = 'http://127.0.0.1/api/report.html?id=57';
  test.each([
    ['before the upload answered', '', false, 'report-picture-loading'],
    ['an upload that gave an address', REPORT_URL, true, 'report-picture'],
    ['an upload that answered or failed without one', '', true, undefined],
  ])('the report picture, %s: %s', (_case, picurl, done, shown) => {
    // The host's functions are replaced after the consultant was created, so they have to be
    // looked up on the host at each use.
    host.picurl = () => picurl;
    host.uploadDone = () => done;
    render(<>{c._thirdImage(390)}</>);
    for (const id of ['report-picture-loading', 'report-picture']) {
      // With no expected id the comparison is false for both, so neither the loading sign nor the
      // picture may be there.
      expect(screen.queryByTestId(id) !== null).toBe(id === shown);
    }
    if (shown === 'report-picture') expect(screen.getByTestId('report-picture')).toHaveTextContent(REPORT_URL);
    // The two buttons stay whatever became of the picture.
    expect(screen.getByTestId('kf-buttons-third')).toBeTruthy();
  });
});
