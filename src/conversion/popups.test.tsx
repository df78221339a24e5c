/*
 * Opens the conversion pop-ups in a rendered DialogHost and works them as a user would: reading
 * texts by test id and pressing buttons. The open dialogs are state shared outside the host, so a
 * test starts with cleared preferences and a new host, and ends with the dialogs closed. Most
 * checks look at which callback a press runs and whether the dialog is gone afterwards. Opening
 * goes through act, so the host has redrawn before the test looks for elements.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BARRIER_GUARD_MS, closeAllDialogs, DialogHost, hasOpenDialog } from '../common/dialogs';
import { UiModel } from '../net/conversionApi';
import { Preferences } from '../platform/preferences';
import {
  openLaunchWxAlert,
  openMessageTipsAlert,
  openPushAdLingQuAlert,
  openPushAdScrolleAlert,
  openPushWxAlert,
} from './popups';

beforeEach(async () => {
  await Preferences.resetForTests();
  render(<DialogHost />);
});
afterEach(() => {
  // Closing updates the mounted host, hence act. Real timers return last, so a test that installed
  // fake ones does not hand them to the next.
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

/** Past a dialog's first moments, when a tap on its barrier still belongs to the tap that opened it. */
const pastBarrierGuard = () => act(() => jest.advanceTimersByTime(BARRIER_GUARD_MS));

/** The newest element of that id: a closed pop-up stays on screen while it fades out. */
const last = (id: string) => screen.getAllByTestId(id).at(-1)!;

const text = (id: string) => {
  // Joins nested children into one string: ['已有 ', 12, element holding '位'] gives "已有 12位". Null
  // and undefined add nothing, but a false child would read "false". It reads the props of child
  // elements and does not render them.
  const flat = (c: unknown): string => (Array.isArray(c) ? c.map(flat).join('') : typeof c === 'object' && c ? flat((c as { props: { children: unknown } }).props.children) : String(c ?? ''));
  // getByTestId throws when two elements share the id, so this suits a pop-up opened once; with an
  // older one fading out, use last.
  return flat(screen.getByTestId(id).props.children);
};

describe('the scroll pop-up', () => {
  // The second UiModel argument decides the form: "1" gives the copying pop-up, "0" and "2" the
  // launching one. The boolean after it is the chat flag.
  test.each<[string, UiModel, boolean, { copy: boolean; close: boolean; single?: string; hint: boolean }]>([
    ['copying switch: two buttons, the id, no close icon', new UiModel('1', '1', '1'), false, { copy: true, close: false, hint: false }],
    ['copying switch on Chat: the hint only added', new UiModel('1', '1', '1'), true, { copy: true, close: false, hint: true }],
    ['launching switch: one "立即领取" and the close icon', new UiModel('1', '0', '1'), false, { copy: false, close: true, single: '立即领取', hint: false }],
    ['launching switch on Chat: "立即咨询" and the hint', new UiModel('1', '2', '1'), true, { copy: false, close: true, single: '立即咨询', hint: true }],
  ])('%s', (_name, popmodel, chat, want) => {
    act(() => openPushAdScrolleAlert({ imgName: 'scr2', content1: 'hidden', content2: '赶紧抢占28天祛斑体验名额吧！', wx: 'tjw_kf001', popmodel, chat }));
    // queryByTestId gives null where getByTestId would throw, so the same line checks both
    // presence and absence.
    expect(screen.queryByTestId('scroll-alert-copy') !== null).toBe(want.copy);
    expect(screen.queryByTestId('scroll-alert-later') !== null).toBe(want.copy);
    expect(screen.queryByTestId('scroll-alert-wx-line') !== null).toBe(want.copy);
    expect(screen.queryByTestId('popup-close') !== null).toBe(want.close);
    expect(screen.queryByTestId('scroll-alert-hint') !== null).toBe(want.hint);
    // The copying rows have no single button and leave this undefined, so the check is skipped for
    // them.
    if (want.single) expect(text('scroll-alert-single')).toBe(want.single);
    expect(text('scroll-alert-content2')).toBe('赶紧抢占28天祛斑体验名额吧！');
    expect(text('popup-count')).toBe('【目前275681人正在咨询领取】');
    // The first line is kept but not shown.
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.getByTestId('dialog-scrim')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.3)' });
  });

  test('"稍后再说" runs only the cancel callback, "立即复制" only the main one; the barrier does nothing', () => {
    const tap = jest.fn();
    const cancleTap = jest.fn();
    // Both openings share the same two mocks, so the counts add up: [0, 1] after the first pop-up,
    // [1, 1] after the second.
    const open = () => act(() => openPushAdScrolleAlert({ popmodel: new UiModel('1', '1', '1'), tap, cancleTap }));
    // Fake timers go in before the pop-up opens, so that its guard time runs on the clock the test
    // moves.
    jest.useFakeTimers();
    open();
    // Without this wait the guard would swallow the tap, and the check below would hold even for a
    // pop-up that its barrier can close.
    pastBarrierGuard();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(hasOpenDialog()).toBe(true);
    act(() => fireEvent.press(screen.getByTestId('scroll-alert-later')));
    expect([tap.mock.calls.length, cancleTap.mock.calls.length, hasOpenDialog()]).toEqual([0, 1, false]);
    open();
    // The first pop-up may still be fading out with the same ids, so the press must go to the
    // newest button.
    act(() => fireEvent.press(last('scroll-alert-copy')));
    expect([tap.mock.calls.length, cancleTap.mock.calls.length, hasOpenDialog()]).toEqual([1, 1, false]);
  });

  test('the close icon runs no callback', () => {
    const tap = jest.fn();
    act(() => openPushAdScrolleAlert({ popmodel: new UiModel('1', '0', '1'), tap }));
    act(() => fireEvent.press(screen.getByTestId('popup-close')));
    expect(hasOpenDialog()).toBe(false);
    expect(tap).not.toHaveBeenCalled();
  });
});

test('the advert pop-up: its texts, the close icon, and its button closing before it acts', () => {
  // Starts undefined, so the final check for false also fails if the button never runs its
  // callback.
  let openWhenTapped: boolean | undefined;
  act(() =>
    openPushAdLingQuAlert({
      content1: '赶紧联系老师一对一咨询',
      content2: '领取专属您的28天祛斑方案吧!',
      imgName: 'rightpop',
      btnTitle: '立即复制',
      // Notes whether a dialog is open at the moment the callback runs; false means the close came
      // first.
      tap: () => (openWhenTapped = hasOpenDialog()),
    }),
  );
  expect(screen.getByText('赶紧联系老师一对一咨询')).toBeTruthy();
  expect(screen.getByTestId('popup-close')).toBeTruthy();
  act(() => fireEvent.press(screen.getByTestId('lingqu-button')));
  expect(openWhenTapped).toBe(false);
});

test('LaunchWxAlert: "否" only closes, "是" runs its callback', () => {
  const tap = jest.fn();
  act(() => openLaunchWxAlert({ wx: 'tjw_kf001', tap }));
  expect(screen.getByText('tjw_kf001')).toBeTruthy();
  act(() => fireEvent.press(screen.getByTestId('launch-no')));
  expect(tap).not.toHaveBeenCalled();
  act(() => openLaunchWxAlert({ wx: 'tjw_kf001', tap }));
  // The mock is the one passed to the first dialog, so a single call in total also confirms that
  // "否" added none.
  act(() => fireEvent.press(last('launch-yes')));
  expect(tap).toHaveBeenCalledTimes(1);
});

describe('PushWxAlert', () => {
  // Each row pairs a template with its result for count "12". The count takes the place of the
  // first N with a space on both sides, and text after a second N is dropped: "前N中N后" ends at "中".
  test.each([
    ['已有N位用户添加老师', '已有 12 位用户添加老师'],
    ['前N中N后', '前 12 中'],
    ['', '已有 12 位用户添加老师'],
  ])('the WeChat pages\' sentence from "%s" reads "%s"', (tc1, sentence) => {
    act(() => openPushWxAlert({ form: 'copy', tc1, count: '12', wx: 'tjw_kf001', valueTap: jest.fn() }));
    expect(text('wx-sure-sentence')).toBe(sentence);
    expect(screen.getByText('复制成功')).toBeTruthy();
    // No form shows the id itself.
    expect(screen.queryByText('tjw_kf001')).toBeNull();
  });

  test('the consultant page\'s form has its fixed texts and "确定" answers true', () => {
    const valueTap = jest.fn();
    // A template and a count are passed here too, yet this form must show no sentence built from
    // them.
    act(() => openPushWxAlert({ form: 'consultant', tc1: '已有N位', count: '12', wx: 'tjw_kf001', valueTap }));
    for (const t of ['您已成功复制老师微信号', '请进入微信搜索添加老师', '领取28天祛敏方案！', '确定']) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.queryByTestId('wx-sure-sentence')).toBeNull();
    act(() => fireEvent.press(screen.getByTestId('wx-sure-ok')));
    expect(valueTap).toHaveBeenCalledWith(true);
    expect(hasOpenDialog()).toBe(false);
  });
});

describe('MessageTipsAlert', () => {
  test('with nothing under "unread" the header reads 您有条待回复消息; "回复" runs its callback', async () => {
    const tap = jest.fn();
    // The void makes the act callback return undefined; a promise returned there would switch act
    // to its async form, which has to be awaited.
    act(() => void openMessageTipsAlert({ message: '老师：您的皮肤报告已解读，请查看', tap }));
    // The preferences were cleared beforehand, so no number stands between "有" and "条".
    expect(text('tips-count')).toBe('您有条待回复消息');
    // Checks the shape alone, so the result does not depend on the hour of the run.
    expect(text('tips-time')).toMatch(/^\d\d:\d\d:\d\d$/);
    act(() => fireEvent.press(screen.getByTestId('tips-reply')));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  test('a tap on the barrier closes it without the callback', () => {
    const tap = jest.fn();
    jest.useFakeTimers();
    act(() => void openMessageTipsAlert({ message: 'm', tap }));
    // Unlike the scroll pop-up, this one does close from its barrier, but a tap counts only after
    // the guard time.
    pastBarrierGuard();
    act(() => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(hasOpenDialog()).toBe(false);
    expect(tap).not.toHaveBeenCalled();
  });
});
