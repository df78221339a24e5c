import type { UiModel } from '../net/conversionApi';
import type { VariantName } from './variants';

// What the funnel's elements do, as data: each action is a list of steps the page runs in order.
// Switches are read when the user acts.

export type FunnelStep =
  | { kind: 'click'; type: string }
  /** Copy the consultant's WeChat id, then confirm in `PushWxAlert` ("sure") or `LaunchWxAlert` ("isNot"). */
  | { kind: 'copy'; flow: 'sure' | 'isNot' }
  | { kind: 'mini' }
  /** The avatar's advert dialog. */
  | { kind: 'advert' }
  /** The consultant chat pop-up, unless it is showing. */
  | { kind: 'kfAlert' }
  | { kind: 'weixin' };

const click = (type: string): FunnelStep => ({ kind: 'click', type });
const mini: FunnelStep = { kind: 'mini' };
const weixin: FunnelStep = { kind: 'weixin' };

/** The copy flow of a switch: form "1" confirms with `PushWxAlert`, any other with `LaunchWxAlert`. */
export function copyFlow(sw: UiModel): FunnelStep {
  return { kind: 'copy', flow: sw.tcType === '1' ? 'sure' : 'isNot' };
}

const copies = (sw: UiModel) => sw.pushwx === '1';

/** The floating consultant avatar. */
export function avatarSteps(page: VariantName, rightBtn: UiModel): FunnelStep[] {
  if (page === 'chat') return [click('4')];
  if (page === 'beidong') return [click('4'), rightBtn.tcType === '3' ? mini : { kind: 'advert' }];
  const go: FunnelStep = rightBtn.tcType === '2' ? mini : rightBtn.tcType === '1' ? { kind: 'advert' } : { kind: 'kfAlert' };
  return [go, click('4')];
}

/** The button of the avatar's advert dialog. */
export function advertSteps(rightBtn: UiModel): FunnelStep[] {
  return [click('6'), copies(rightBtn) ? copyFlow(rightBtn) : mini];
}

/** The bottom bar's button ("立即咨询" on Chat, "立即复制" or "立即领取" on BeiDong). */
export function bottomButtonSteps(page: VariantName, bottomBtn: UiModel): FunnelStep[] {
  if (page === 'chat') return [click('3')];
  return [copies(bottomBtn) ? copyFlow(bottomBtn) : mini, click('3')];
}

/** The "复制" entry of the bottom card's long-press menu. */
export function bottomCopySteps(bottomBtn: UiModel): FunnelStep[] {
  return [click('3'), copyFlow(bottomBtn)];
}

/** The main button of a scroll pop-up. */
export function scrollPopupSteps(page: VariantName, popBtn: UiModel): FunnelStep[] {
  if (page === 'chat') return [click('1')];
  return [copies(popBtn) ? copyFlow(popBtn) : mini, click('1')];
}

/** Confirming `PushWxAlert`: the click report, then WeChat. */
export function wxSureSteps(page: VariantName): FunnelStep[] {
  return [click(page === 'zhubeidong' ? '3' : '2'), weixin];
}

/** "是" in `LaunchWxAlert`. */
export function wxIsNotSteps(): FunnelStep[] {
  return [click('2'), weixin];
}

export function bottomButtonTitle(page: VariantName, bottomBtn: UiModel): string {
  if (page === 'chat') return '立即咨询';
  return copies(bottomBtn) ? '立即复制' : '立即领取';
}

export function advertButtonTitle(rightBtn: UiModel): string {
  return copies(rightBtn) ? '立即复制' : '立即领取';
}

// ---------- scroll pop-ups ----------

export interface ScrollRow {
  threshold: number;
  imgName: 'scr1' | 'scr2' | 'scr3';
  /** The first line on BeiDong and ZhuBeiDong; the Chat page's is empty. */
  content1: string;
  content2: string;
}

export const scrollRows: readonly ScrollRow[] = [
  { threshold: 2300, imgName: 'scr1', content1: '联系老师一对一咨询指导', content2: '领取专属你的28天祛斑方案吧！' },
  { threshold: 4800, imgName: 'scr2', content1: '专家私人订制，一生只祛一次斑', content2: '赶紧抢占28天祛斑体验名额吧！' },
  { threshold: 7300, imgName: 'scr3', content1: '现在联系老师领取28天祛斑方案', content2: '美丽真的无需大动干戈' },
];

export type ScrollFlags = readonly [boolean, boolean, boolean];
export const NO_FLAGS: ScrollFlags = [false, false, false];

/**
 * One offset change: the rows whose pop-ups open now (in order, so a later one lies above an
 * earlier one), and the flags after it. Each opens once per scroll down from the top; the top
 * (or an overscroll) clears them.
 */
export function scrollPopups(offset: number, flags: ScrollFlags): { open: number[]; flags: ScrollFlags } {
  const next = [...flags] as [boolean, boolean, boolean];
  const open: number[] = [];
  scrollRows.forEach((row, i) => {
    if (offset > row.threshold && !next[i]) {
      open.push(i);
      next[i] = true;
    }
  });
  return { open, flags: offset <= 0 ? NO_FLAGS : next };
}

// ---------- the copied-id dialog's sentence ----------

/** The sentence around the count when the settings gave no template with an "N". */
export const TC1_FALLBACK = '已有N位用户添加老师';

/** The template's text before its first "N" and between the first and the second (or to its end). */
export function tc1Parts(tc1: string): { before: string; after: string } {
  const parts = (tc1.includes('N') ? tc1 : TC1_FALLBACK).split('N');
  return { before: parts[0], after: parts[1] };
}
