/*
 * Draws the pop-ups and opens them through a shared dialog service. An `open…` function hands
 * `showDialog` a render callback and a set of options, then passes the `close` it receives to the
 * component next to the caller's own props. Two of the components fill a common artwork frame with
 * their texts and buttons; the others lay out their own box. Sizes derive from the current screen
 * width, so the layout follows it. The components keep no state of their own: whatever happens
 * after a press is up to the caller's callbacks.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { showDialog, type DialogOptions } from '../common/dialogs';
import { useScreenWidth } from '../common/KScreen';
import type { UiModel } from '../net/conversionApi';
import { Preferences } from '../platform/preferences';
import { tc1Parts } from './funnel';
import { ARTWORK_SIZE, artworks, funnelPictures, POPBACK1_SIZE, type ArtworkName } from './funnelPictures';

// The funnel's pop-ups. Each draws its own content on a transparent surface; every button closes
// its pop-up first and then runs its callback.

const RED = '#F44336';
const YELLOW = '#FFEB3B';
const GREY = '#9E9E9E';
const PINK = '#FF7B9E';
const GREEN = '#34B89A';

/** The number of people consulting that the artwork pop-ups show. */
export const CONSULTING_COUNT = '275681';

/** The scroll pop-up fades in and out linearly over 700 ms, its barrier with it. */
export const _buildMaterialDialogTransitions: DialogOptions = {
  barrierDismissible: false,
  barrierColor: 'rgba(0,0,0,0.3)',
  transition: 'fade',
  transitionMs: 700,
};

/** The platform's ordinary dialog; a tap on the barrier does nothing. */
export const standardDialog: DialogOptions = { barrierDismissible: false, transition: 'fade', transitionMs: 150 };

/**
 * Leaves 40 points of the screen's width free: a 375-point screen gives a 335-point pop-up.
 */
const dialogWidth = (screen: number) => screen - 40;

/**
 * Takes the width from its caller so that the line centres across the whole artwork, like the
 * texts above it.
 */
function CountLine({ width }: { width: number }) {
  return (
    <Text style={[styles.center16, { width }]} testID="popup-count">
      【目前<Text style={styles.countRed}>{CONSULTING_COUNT}</Text>人正在咨询领取】
    </Text>
  );
}

/**
 * `outlined` switches two things together: the box goes from red fill to a thin grey border, and
 * the title from yellow to grey. The button does not close anything itself, so `onPress` has to do
 * it.
 */
function PopButton({
  title,
  onPress,
  width,
  outlined = false,
  testID,
}: {
  title: string;
  onPress: () => void;
  width: number;
  outlined?: boolean;
  testID: string;
}) {
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.popButton, { width }, outlined ? styles.outlined : styles.filled]}>
      <Text style={[styles.popButtonText, { color: outlined ? GREY : YELLOW }]}>{title}</Text>
    </Pressable>
  );
}

/** The artwork frame: the picture, the close icon when wanted, the texts from 250/543 down, the buttons at the foot. */
function ArtworkFrame({
  imgName,
  showClose,
  onClose,
  texts,
  buttons,
  testID,
}: {
  imgName: ArtworkName;
  showClose: boolean;
  /**
   * Runs for the close icon only. The buttons passed in `buttons` must close the pop-up
   * themselves.
   */
  onClose: () => void;
  /**
   * Texts and buttons are both positioned absolutely, the first from the top and the second from
   * the foot, so longer texts do not push the buttons down.
   */
  texts: React.ReactNode;
  buttons: React.ReactNode;
  testID: string;
}) {
  const W = dialogWidth(useScreenWidth());
  // Converts distances measured on the artwork into screen points, which keeps the texts and the
  // icon on the same spot of the picture at every size. If W were half the artwork's width, unit
  // would be 0.5: the close icon would sit at 110 * 0.5 = 55 and the texts would start at 250 *
  // 0.5 + 5 = 130.
  const unit = W / ARTWORK_SIZE.width;
  return (
    <View style={[styles.frame, { width: W, height: ARTWORK_SIZE.height * unit }]} testID={testID}>
      <Image source={artworks[imgName]} style={{ width: W, height: ARTWORK_SIZE.height * unit }} resizeMode="contain" />
      {showClose ? (
        <Pressable testID="popup-close" onPress={onClose} style={[styles.close, { top: 110 * unit }]} hitSlop={6}>
          <Image source={funnelPictures.popclose} style={styles.closeIcon} />
        </Pressable>
      ) : null}
      <View style={[styles.texts, { top: 250 * unit + 5, width: W }]}>{texts}</View>
      <View style={styles.buttons}>{buttons}</View>
    </View>
  );
}

/**
 * Every field may be left out: absent texts become '', the artwork falls back to 'scr1', and
 * absent callbacks leave buttons that only close.
 */
export interface PushAdScrolleAlertProps {
  /** Kept, not shown. */
  content1?: string;
  content2?: string;
  imgName?: ArtworkName;
  /** Kept, not shown: the count shown is fixed. */
  perNum?: unknown;
  /**
   * Shown only in the two-button form.
   */
  wx?: string;
  /**
   * Runs for "立即复制" and for the single button alike, so the caller must know from its own
   * `popmodel` which action was meant.
   */
  tap?: () => void;
  /**
   * Runs for "稍后再说" only; the close icon does not call it.
   */
  cancleTap?: () => void;
  popmodel?: UiModel;
  /**
   * Adds the hint line and changes the single button's title to "立即咨询"; the two-button titles stay
   * the same.
   */
  chat?: boolean;
}

/** The pop-up of the scrolled report: two buttons (copy or later) when its switch copies, else one. */
export function PushAdScrolleAlert({
  content2 = '',
  imgName = 'scr1',
  wx = '',
  tap,
  cancleTap,
  popmodel,
  chat = false,
  close,
}: PushAdScrolleAlertProps & { close: () => void }): React.JSX.Element {
  const W = dialogWidth(useScreenWidth());
  // Compared with the string '1'. Any other value, '0' and '2' included, and a missing `popmodel`
  // lead to the single button. The same flag decides the id line and the close icon, so the
  // two-button form, whose barrier ignores taps, is left through one of its buttons.
  const twoButtons = popmodel?.pushwx === '1';
  const texts = (
    <>
      {twoButtons ? (
        <Text style={styles.line16} testID="scroll-alert-wx-line">
          立即添加老师微信：<Text style={styles.red}>{wx}</Text>
        </Text>
      ) : null}
      <View style={styles.gap5} />
      <Text style={[styles.center16, { width: W }]} testID="scroll-alert-content2">
        {content2}
      </Text>
      <View style={styles.gap5} />
      <CountLine width={W} />
      <View style={styles.gap10} />
      {chat ? (
        <Text style={styles.hint} testID="scroll-alert-hint">
          现在咨询，10s内立即回复
        </Text>
      ) : null}
    </>
  );
  // The two 100-point buttons are spread evenly: at W = 335 the remaining 135 points make three
  // gaps of 45.
  const _towbutton = () => (
    <View style={[styles.twoRow, { width: W }]}>
      <PopButton
        title="立即复制"
        width={100}
        testID="scroll-alert-copy"
        onPress={() => {
          // Closing first means that a callback which opens another pop-up, or asks whether one is
          // open, no longer counts this one.
          close();
          tap?.();
        }}
      />
      <PopButton
        title="稍后再说"
        width={100}
        outlined
        testID="scroll-alert-later"
        onPress={() => {
          close();
          cancleTap?.();
        }}
      />
    </View>
  );
  const _singlebutton = () => (
    <PopButton
      title={chat ? '立即咨询' : '立即领取'}
      width={150}
      testID="scroll-alert-single"
      onPress={() => {
        close();
        tap?.();
      }}
    />
  );
  return (
    <ArtworkFrame
      imgName={imgName}
      showClose={!twoButtons}
      onClose={close}
      texts={texts}
      buttons={twoButtons ? _towbutton() : _singlebutton()}
      testID="scroll-alert"
    />
  );
}

/** The avatar's advert pop-up. */
export function PushAdLingQuAlert({
  content1,
  content2,
  imgName,
  btnTitle,
  tap,
  close,
}: {
  content1: string;
  content2: string;
  imgName: ArtworkName;
  btnTitle: string;
  /**
   * Required here, unlike in the scroll pop-up, so it is called without a check. The close icon
   * leaves without running it.
   */
  tap: () => void;
  close: () => void;
}): React.JSX.Element {
  const W = dialogWidth(useScreenWidth());
  return (
    <ArtworkFrame
      imgName={imgName}
      showClose
      onClose={close}
      testID="lingqu-alert"
      texts={
        <>
          <Text style={[styles.center16, { width: W }]}>{content1}</Text>
          <View style={styles.gap5} />
          <Text style={[styles.center16, { width: W }]}>{content2}</Text>
          <View style={styles.gap5} />
          <CountLine width={W} />
        </>
      }
      buttons={
        <View style={[styles.oneRow, { width: W }]}>
          <PopButton
            title={btnTitle}
            width={150}
            testID="lingqu-button"
            onPress={() => {
              close();
              tap();
            }}
          />
        </View>
      }
    />
  );
}

/** After the id was copied: open WeChat? */
export function LaunchWxAlert({ wx, tap, close }: { wx: string; tap: () => void; close: () => void }): React.JSX.Element {
  // The background's height is scaled from its own proportions and is also the box's minimum
  // height. A picture half as tall as it is wide would give 335 / 2 = 167.5 points; taller
  // contents can still stretch the box beyond that.
  const W = dialogWidth(useScreenWidth());
  return (
    <View style={[styles.whiteBox, { width: W, minHeight: (POPBACK1_SIZE.height * W) / POPBACK1_SIZE.width }]} testID="launch-alert">
      <Image
        source={funnelPictures.popback1}
        style={[styles.back, { width: W, height: (POPBACK1_SIZE.height * W) / POPBACK1_SIZE.width }]}
      />
      <View style={styles.column}>
        <View style={styles.gap50} />
        <Text style={styles.line16}>
          已经成功复制老师微信号:<Text style={styles.red}>{wx}</Text>
        </Text>
        <View style={styles.gap5} />
        <Text>【立即联系老师获取28天祛斑方案】</Text>
        <View style={styles.gap20} />
        <Text style={styles.size18}>进入微信添加老师</Text>
        <View style={styles.gap20} />
        <View style={[styles.twoRow, { width: W }]}>
          <Pressable testID="launch-no" style={[styles.pill, { backgroundColor: GREY }]} onPress={close}>
            <Text style={styles.white}>否</Text>
          </Pressable>
          <Pressable
            testID="launch-yes"
            style={[styles.pill, { backgroundColor: GREEN }]}
            onPress={() => {
              // "否" above receives `close` directly and stops there; only "是" goes on to the
              // callback.
              close();
              tap();
            }}
          >
            <Text style={styles.white}>是</Text>
          </Pressable>
        </View>
        <View style={styles.gap15} />
      </View>
      <Image source={funnelPictures.wxsuccess} style={[styles.topIcon, { top: -30, left: (W - 70) / 2 }]} />
    </View>
  );
}

/**
 * Only 'consultant' is tested for; the other form is the fall-through case, so a newly added form
 * would get the template sentence until it has a branch of its own.
 */
export type PushWxAlertForm = 'copy' | 'consultant';

/**
 * The copied-id dialog. The WeChat and mini-program pages' form builds its sentence around the
 * count from the tc1 template; the consultant page's has fixed texts.
 */
export function PushWxAlert({
  form,
  valueTap,
  wx,
  tc1,
  count,
  close,
}: {
  form: PushWxAlertForm;
  /**
   * Called with true after the button is pressed. No path in this component passes false.
   */
  valueTap: (value: boolean) => void;
  wx: string;
  tc1: string;
  /**
   * Already text and shown as it comes, without number formatting.
   */
  count: string;
  close: () => void;
}): React.JSX.Element {
  // The id is displayed by neither form; this expression merely reads it and has no effect.
  void wx;
  // This box uses the raw screen width less 60 rather than `dialogWidth`: 315 points on a
  // 375-point screen. The same 60 recurs in the button's width and in the icon's centring, (375 -
  // 60 - 70) / 2 = 122.5, so the three must change together.
  const screen = useScreenWidth();
  const confirm = () => {
    close();
    valueTap(true);
  };
  // Both forms share this button, its test id and `confirm`. Without `size` the title keeps the
  // default font size.
  const button = (title: string, size?: number) => (
    <Pressable testID="wx-sure-ok" style={[styles.okBox, { width: screen - 60 }]} onPress={confirm}>
      <Text style={[styles.red, size ? { fontSize: size } : null]}>{title}</Text>
    </Pressable>
  );
  if (form === 'consultant') {
    return (
      <View style={[styles.sureBox, { width: screen - 60 }]} testID="wx-sure-alert">
        <View style={styles.gap20} />
        <Text style={styles.black16}>您已成功复制老师微信号</Text>
        <Text style={[styles.grey14, styles.mt5]}>请进入微信搜索添加老师</Text>
        <Text style={[styles.grey14, styles.mt5]}>领取28天祛敏方案！</Text>
        <View style={styles.divider} />
        {button('确定', 16)}
        <View style={styles.gap5} />
      </View>
    );
  }
  // Splits the template around its N. "已有N位用户添加老师" gives "已有" and "位用户添加老师", and a count of 12 is
  // set between them with a space on each side.
  const { before, after } = tc1Parts(tc1);
  return (
    <View style={[styles.sureBox, { width: screen - 60 }]} testID="wx-sure-alert">
      <Image source={funnelPictures.success} style={[styles.topIcon, { top: -35, left: (screen - 60 - 70) / 2 }]} />
      <View style={styles.gap40} />
      <Text style={styles.size22}>复制成功</Text>
      <Text style={styles.sentence} testID="wx-sure-sentence">
        <Text style={styles.black16}>{before}</Text>
        <Text style={styles.count}>{` ${count} `}</Text>
        <Text style={styles.black16}>{after}</Text>
      </Text>
      <Text style={[styles.size18, styles.mt5]}>立即进入微信添加老师</Text>
      <View style={styles.divider} />
      {button('好')}
      <View style={styles.gap10} />
    </View>
  );
}

/**
 * Local time on a 24-hour clock, each part padded to two digits: five past nine and three seconds
 * reads "09:05:03". The tip calls it while rendering, so the time shown is that of the last render
 * and does not tick.
 */
function clock(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The tip about consultant messages waiting for an answer. */
export function MessageTipsAlert({ message, tap, close }: { message: string; tap: () => void; close: () => void }): React.JSX.Element {
  // This pop-up has no close icon: the ways out are "回复", which runs `tap`, and the barrier. The
  // message is cut to one line with an ellipsis, so the time beside it keeps its place.
  const W = dialogWidth(useScreenWidth());
  // Nothing writes "unread": the header then reads 您有条待回复消息.
  const unread = Preferences.getString('unread');
  return (
    <View style={{ width: W }} testID="tips-alert">
      <View style={styles.tipsHeader}>
        <Text style={styles.tipsTitle} testID="tips-count">
          {`您有${unread}条待回复消息`}
        </Text>
        <View style={styles.flex} />
        <Pressable
          testID="tips-reply"
          style={styles.replyPill}
          onPress={() => {
            close();
            tap();
          }}
        >
          <Text style={styles.white}>回复</Text>
        </Pressable>
      </View>
      <View style={styles.tipsBody}>
        <View style={styles.gap5} />
        <View style={styles.tipsRow}>
          <Image source={funnelPictures.appicon} style={styles.appIcon} />
          <View style={styles.gapW10} />
          <Text style={styles.tipsMessage} numberOfLines={1} ellipsizeMode="tail" testID="tips-message">
            {message}
          </Text>
          <View style={styles.gapW10} />
          <Text style={styles.tipsTime} testID="tips-time">
            {clock(new Date())}
          </Text>
        </View>
      </View>
    </View>
  );
}

// ---------- opening them ----------

export function openPushAdScrolleAlert(props: PushAdScrolleAlertProps): void {
  // `close` comes after the spread, so nothing in `props` can replace it. The wrapper takes no
  // arguments: the close icon hands this function straight to `onPress`, and the press event would
  // otherwise be passed on to the dialog's own `close`.
  void showDialog<void>((close) => <PushAdScrolleAlert {...props} close={() => close()} />, _buildMaterialDialogTransitions);
}

export function openPushAdLingQuAlert(props: { content1: string; content2: string; imgName: ArtworkName; btnTitle: string; tap: () => void }): void {
  void showDialog<void>((close) => <PushAdLingQuAlert {...props} close={() => close()} />, standardDialog);
}

export function openLaunchWxAlert(props: { wx: string; tap: () => void }): void {
  void showDialog<void>((close) => <LaunchWxAlert {...props} close={() => close()} />, standardDialog);
}

export function openPushWxAlert(props: {
  form: PushWxAlertForm;
  valueTap: (value: boolean) => void;
  wx: string;
  tc1: string;
  count: string;
}): void {
  // The barrier ignores taps under these options and the component has no close icon, so its one
  // button is the way to answer.
  void showDialog<void>((close) => <PushWxAlert {...props} close={() => close()} />, standardDialog);
}

/** The unread-message tip: a tap on the barrier closes it without `tap`. */
export function openMessageTipsAlert(props: { message: string; tap: () => void }): Promise<void | undefined> {
  // The override must follow the spread, or `standardDialog` would set the barrier back to
  // ignoring taps. Spreading also makes a new object, so the options shared by the other pop-ups
  // stay unchanged. The promise is returned to the caller here, whereas the other openers discard
  // theirs.
  return showDialog<void>((close) => <MessageTipsAlert {...props} close={() => close()} />, { ...standardDialog, barrierDismissible: true });
}

/**
 * `frame` hides its overflow to clip the artwork to the rounded corners. `whiteBox` and `sureBox`
 * must not, because their 70-point `topIcon` sticks out above the edge. The first gap in each box
 * clears the part inside: at top -30 the icon reaches 40 points down and `gap50` leaves 10, at top
 * -35 it reaches 35 and `gap40` leaves 5.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 10, overflow: 'hidden', alignItems: 'center' },
  close: { position: 'absolute', right: 2 },
  closeIcon: { width: 30, height: 30 },
  texts: { position: 'absolute', left: 0, alignItems: 'center' },
  buttons: { position: 'absolute', bottom: 20, left: 0, right: 0, alignItems: 'center' },
  twoRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  oneRow: { flexDirection: 'row', justifyContent: 'center' },
  popButton: { height: 30, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: RED },
  outlined: { borderWidth: 0.5, borderColor: GREY },
  popButtonText: { fontSize: 16 },
  line16: { fontSize: 16, textAlign: 'center' },
  center16: { fontSize: 16, textAlign: 'center' },
  countRed: { color: RED, fontSize: 17 },
  red: { color: RED },
  hint: { color: GREY },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap20: { height: 20 },
  gap40: { height: 40 },
  gap50: { height: 50 },
  gapW10: { width: 10 },
  mt5: { marginTop: 5 },
  whiteBox: { backgroundColor: '#FFFFFF', borderRadius: 10, alignItems: 'center' },
  back: { position: 'absolute', top: 0, left: 0, borderRadius: 10 },
  column: { alignItems: 'center' },
  size18: { fontSize: 18 },
  size22: { fontSize: 22 },
  white: { color: '#FFFFFF' },
  pill: { height: 30, minWidth: 88, paddingHorizontal: 16, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  topIcon: { position: 'absolute', width: 70, height: 70 },
  sureBox: { backgroundColor: '#FFFFFF', borderRadius: 10, marginHorizontal: 15, alignItems: 'center' },
  sentence: { paddingHorizontal: 15, textAlign: 'center' },
  black16: { color: '#000000', fontSize: 16 },
  count: { color: RED, fontSize: 17 },
  grey14: { color: GREY, fontSize: 14 },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginTop: 8 },
  okBox: { height: 35, alignItems: 'center', justifyContent: 'center' },
  tipsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PINK,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  tipsTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
  flex: { flex: 1 },
  replyPill: { borderColor: '#FFFFFF', borderWidth: 1, borderRadius: 30, paddingHorizontal: 15, paddingVertical: 3 },
  tipsBody: {
    height: 130,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  tipsRow: { flexDirection: 'row', alignItems: 'center' },
  appIcon: { width: 35, height: 35, borderRadius: 20 },
  tipsMessage: { flex: 1, color: GREY, fontSize: 12 },
  tipsTime: { color: GREY, fontSize: 12 },
});
