/*
 * Pins down the funnel's rules as plain data: which steps an element yields for a page and its
 * switch, which pop-ups a scroll offset opens, and how a sentence is split around its count. No
 * step is carried out here; the functions return lists, and the tests compare them in order. Only
 * the scroll rules carry something from one call to the next, and the caller holds it.
 */
import { UiModel } from '../net/conversionApi';
import {
  advertSteps,
  avatarSteps,
  bottomButtonSteps,
  bottomButtonTitle,
  bottomCopySteps,
  NO_FLAGS,
  scrollPopups,
  scrollPopupSteps,
  tc1Parts,
  wxIsNotSteps,
  wxSureSteps,
  type FunnelStep,
  type ScrollFlags,
} from './funnel';
import type { VariantName } from './variants';

/**
 * Varies the two values the steps depend on and fixes the first; undefined tests a switch that
 * carries no value.
 */
const sw = (pushwx: string | undefined, tcType: string | undefined) => new UiModel('1', pushwx, tcType);

/** A step list in short: "click 4", "sure", "isNot", "mini", "advert", "kfAlert", "weixin". */
const short = (steps: FunnelStep[]) =>
  steps.map((s) => (s.kind === 'click' ? `click ${s.type}` : s.kind === 'copy' ? s.flow : s.kind));

describe('what each element does, per page and switch', () => {
  // The order is part of the rule: BeiDong reports the click before it acts, ZhuBeiDong after.
  test.each<[string, VariantName, UiModel, string[]]>([
    ['Chat avatar: a report only', 'chat', sw('1', '3'), ['click 4']],
    ['BeiDong avatar, form "3": mini program', 'beidong', sw('1', '3'), ['click 4', 'mini']],
    ['BeiDong avatar, form "2": advert', 'beidong', sw('1', '2'), ['click 4', 'advert']],
    ['BeiDong avatar, form "0": advert', 'beidong', sw('0', '0'), ['click 4', 'advert']],
    ['ZhuBeiDong avatar, form "2": mini program', 'zhubeidong', sw('1', '2'), ['mini', 'click 4']],
    ['ZhuBeiDong avatar, form "1": advert', 'zhubeidong', sw('1', '1'), ['advert', 'click 4']],
    ['ZhuBeiDong avatar, form "3": chat pop-up', 'zhubeidong', sw('1', '3'), ['kfAlert', 'click 4']],
    ['ZhuBeiDong avatar, form "0": chat pop-up', 'zhubeidong', sw('1', '0'), ['kfAlert', 'click 4']],
    ['ZhuBeiDong avatar, no form: chat pop-up', 'zhubeidong', sw('1', undefined), ['kfAlert', 'click 4']],
  ])('%s', (_name, page, rightBtn, steps) => {
    expect(short(avatarSteps(page, rightBtn))).toEqual(steps);
  });

  // The form matters only when pushwx is "1": "2" then gives isNot and "1" gives sure. With "0" or
  // no value the result is the mini program.
  test.each<[string, UiModel, string[]]>([
    ['copies, form "1"', sw('1', '1'), ['click 6', 'sure']],
    ['copies, form "2"', sw('1', '2'), ['click 6', 'isNot']],
    ['launches', sw('0', '1'), ['click 6', 'mini']],
    ['no pushwx: launches', sw(undefined, '1'), ['click 6', 'mini']],
  ])('advert dialog button, switch %s', (_name, rightBtn, steps) => {
    expect(short(advertSteps(rightBtn))).toEqual(steps);
  });

  test.each<[string, VariantName, UiModel, string, string[]]>([
    ['Chat', 'chat', sw('1', '1'), '立即咨询', ['click 3']],
    ['BeiDong copying', 'beidong', sw('1', '1'), '立即复制', ['sure', 'click 3']],
    ['BeiDong launching', 'beidong', sw('0', '1'), '立即领取', ['mini', 'click 3']],
  ])('bottom button on %s', (_name, page, bottomBtn, title, steps) => {
    // The title and the steps come from separate functions, so they are checked together: a button
    // that says copy must also copy.
    expect(bottomButtonTitle(page, bottomBtn)).toBe(title);
    expect(short(bottomButtonSteps(page, bottomBtn))).toEqual(steps);
  });

  test('the card form\'s "复制": the report first, then the copy with LaunchWxAlert', () => {
    expect(short(bottomCopySteps(sw('1', '2')))).toEqual(['click 3', 'isNot']);
  });

  // Here the report comes last on every page, unlike the advert dialog's button, which reports
  // first.
  test.each<[string, VariantName, UiModel, string[]]>([
    ['Chat: a report only, whatever the switch', 'chat', sw('0', '2'), ['click 1']],
    ['BeiDong copying', 'beidong', sw('1', '1'), ['sure', 'click 1']],
    ['ZhuBeiDong copying, form "2"', 'zhubeidong', sw('1', '2'), ['isNot', 'click 1']],
    ['BeiDong launching', 'beidong', sw('0', '1'), ['mini', 'click 1']],
  ])('scroll pop-up button: %s', (_name, page, popBtn, steps) => {
    expect(short(scrollPopupSteps(page, popBtn))).toEqual(steps);
  });

  test('confirming the copy: type "2" on the WeChat pages, "3" on ZhuBeiDong, then WeChat; "是" always "2"', () => {
    expect(short(wxSureSteps('chat'))).toEqual(['click 2', 'weixin']);
    expect(short(wxSureSteps('beidong'))).toEqual(['click 2', 'weixin']);
    expect(short(wxSureSteps('zhubeidong'))).toEqual(['click 3', 'weixin']);
    expect(short(wxIsNotSteps())).toEqual(['click 2', 'weixin']);
  });
});

describe('the scroll pop-ups', () => {
  /** Offsets in turn from a fresh page: which pop-ups open at each. */
  function walk(offsets: number[]): number[][] {
    // The flags say what has already opened. Each call gets the flags of the one before; starting
    // from NO_FLAGS every time would open the same pop-up at every offset.
    let flags: ScrollFlags = NO_FLAGS;
    return offsets.map((y) => {
      const r = scrollPopups(y, flags);
      flags = r.flags;
      return r.open;
    });
  }

  // A threshold must be passed, not just reached: 2300 opens nothing, and 4800 opens only the
  // first pop-up because it equals the second threshold. Going back to 100 keeps the flags, while
  // 0 or a negative offset clears them.
  test.each<[string, number[], number[][]]>([
    ['one past the first threshold', [2400], [[0]]],
    ['exactly at a threshold opens nothing', [2300, 4800], [[], [0]]],
    ['one fling past two', [0, 5000], [[], [0, 1]]],
    ['one fling past all three, the later above', [7400], [[0, 1, 2]]],
    ['once per way down: up to 100 and down again opens nothing', [2400, 5000, 100, 5000], [[0], [1], [], []]],
    ['the top lets them open again', [2400, 0, 2400], [[0], [], [0]]],
    ['an overscroll counts as the top', [7400, -30, 7400], [[0, 1, 2], [], [0, 1, 2]]],
  ])('%s', (_name, offsets, opened) => {
    expect(walk(offsets)).toEqual(opened);
  });
});

describe('the copied-id sentence', () => {
  // The text is cut at "N", and only the pieces around the first one are kept: "前N中N后" gives "前"
  // and "中" and drops the rest. A sentence without "N" gives the default halves, so the count
  // always has a place.
  test.each([
    ['已有N位用户添加老师', '已有', '位用户添加老师'],
    ['前N中N后', '前', '中'],
    ['N人', '', '人'],
    ['没有数字', '已有', '位用户添加老师'],
    ['', '已有', '位用户添加老师'],
  ])('"%s" reads "%s" count "%s"', (tc1, before, after) => {
    expect(tc1Parts(tc1)).toEqual({ before, after });
  });
});
