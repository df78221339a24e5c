/*
 * Lays out the skin report page that all three conversion variants share. The hook supplies the
 * state and callbacks, and the variant decides on the back button, the kind of overlay, the
 * consultant elements and the bottom bar. Inside the scroll view, the report and adverts form the
 * blur target, and the locked overlay is laid over them while a signed-out user has to be kept
 * out. The avatar and the bottom bar float outside the scroll view and appear only for a signed-in
 * user when the settings switch them on.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppBar, BackArrow } from '../common/AppBar';
import { Palette } from '../common/colors';
import { NetImage } from '../common/NetImage';
import { useScreenWidth } from '../common/KScreen';
import { serverPage } from '../net/api';
import { log } from '../net/log';
import { BackdropBlur, BlurTarget } from '../platform/blur';
import { WebView } from '../platform/WebView';
import { basicFaceTags, faceWidget } from '../skin/report/FaceMap';
import { skinStatusListView } from '../skin/report/SkinSection';
import { _ruanwenPageWidget, PAGE_PICTURE } from './Ads';
import { zhuBeiDongFaceTags } from './faceTags';
import { bottomButtonTitle } from './funnel';
import { _rightKf, bottomButtonBar, bottomCardBar } from './FunnelElements';
import { LockIcon } from './icons';
import { LoginCardWidget } from './LoginCardWidget';
import { isSignedIn } from '../common/userInfo';
import type { _AnalyResultPageQuBanState } from './pageState';
import type { ConversionReport } from './scoring';
import { storeWidget } from './ScoreCard';
import type { ConversionPageProps } from './types';
import { useConversionPageState } from './useConversionPageState';
import { locksWhenSignedOut, type VariantConfig } from './variants';

/** Where the locked overlay starts in the scrolled report. */
export const OVERLAY_TOP = 350;
const BAND_HEIGHT = 180;

/** The statistics page loaded invisibly, once per page. */
export function statisticsPageUrl(qudao: string): string {
  // The channel is encoded because it may hold characters such as "&" that would otherwise split
  // the query.
  return serverPage(`baidu2.php?type=1&qudao=${encodeURIComponent(qudao)}`);
}

/**
 * A gradient from the primary colour to white. It is positioned absolutely and comes first in the
 * blur target, so it takes no room and the report blocks are painted over it. Touches pass through
 * it.
 */
function HeaderBand({ width }: { width: number }) {
  return (
    <Svg style={styles.band} width={width} height={BAND_HEIGHT} pointerEvents="none">
      <Defs>
        <LinearGradient id="conversionBand" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={Palette.primary} />
          <Stop offset="1" stopColor="#FFFFFF" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={BAND_HEIGHT} fill="url(#conversionBand)" />
    </Svg>
  );
}

/** The locked overlay's content on the WeChat pages: lock, text and the sign-in image. */
function wechatLock(state: _AnalyResultPageQuBanState, width: number) {
  // The image address comes from the settings, so there is nothing to tap until they name one. The
  // picture is 130 narrower than the screen: 260 wide on a screen of 390.
  const img = state.settings.wxLoginImg;
  return (
    <View style={styles.lockColumn}>
      <View style={styles.gap20} />
      <LockIcon size={30} color="#000000" />
      <Text style={styles.lockText} testID="lock-text">
        登录解锁全部详情
      </Text>
      <View style={styles.gap15} />
      {img ? <NetImage {...PAGE_PICTURE} url={img} width={width - 130} onPress={() => void state.wxAuthlogin()} testID="wx-login-img" /> : null}
    </View>
  );
}

/** The blocks that never change while the page lives: drawn once, not at every rebuild. */
const ReportBlocks = React.memo(function ReportBlocks({
  variant,
  report,
  gender,
  score,
  beatPercent,
  width,
}: {
  /**
   * Memo compares these props shallowly, so the report must stay the same object between builds; a
   * new one each time would redraw everything. A change of width does redraw the blocks.
   */
  variant: VariantConfig;
  report: ConversionReport;
  gender: string;
  score: number;
  beatPercent: number;
  width: number;
}) {
  // The first entry of skinList supplies the skin age for the score card, while sectionIndex picks
  // the one entry shown as a section. Reordering skinList would therefore change both.
  return (
    <>
      {storeWidget({
        width,
        score,
        skinType: report.skinType,
        skinColor: report.skinColor,
        skinAge: report.skinList[0].status,
        beatPercent,
      })}
      {faceWidget({
        gender,
        tags: variant.consultant ? zhuBeiDongFaceTags(report, width) : basicFaceTags(report, width),
        width,
      })}
      {skinStatusListView({
        model: report.skinList[variant.sectionIndex],
        index: variant.sectionIndex,
        width,
        chipRadius: 10,
      })}
    </>
  );
});

/**
 * The variant is taken out of the props because the hook receives it separately; everything else,
 * js included, is passed on together.
 */
export function ConversionPage({
  variant,
  ...props
}: ConversionPageProps & { js?: string; variant: VariantConfig }): React.JSX.Element {
  const { state, onBack, loginCallback } = useConversionPageState(variant, props);
  const width = useScreenWidth();
  // Shared by BlurTarget, which attaches it to the report, and BackdropBlur, which blurs that
  // view. The overlay is a sibling of the target and not inside it, so it does not blur itself.
  const blurTarget = useRef<View>(null);
  const report = state.report;
  // Signed in is read at every build.
  const signedIn = isSignedIn();
  // A signed-in user is never locked out. For the others the variant decides, and js may matter:
  // BeiDong locks with "1" but not with "0" or without a value.
  const locked = !signedIn && locksWhenSignedOut(variant, state.js);
  const settings = state.settings;

  // Without a back button an empty box of the same 56 by 56 size fills the slot. Away from the
  // start page the button has no arrow but still answers a press.
  const leading = variant.backButton ? (
    <Pressable testID="conversion-back" style={styles.leading} onPress={onBack}>
      {props.firstLogin ? (
        <View testID="conversion-back-icon">
          <BackArrow size={24} />
        </View>
      ) : (
        <View style={styles.none} />
      )}
    </Pressable>
  ) : (
    <View style={styles.leading} />
  );

  // Claims touches that start on the overlay, so a tap between its controls is not handled by the
  // views behind it. The WeChat pages get the lock with the sign-in image, the others the login
  // card.
  const backfilter = (
    <View style={styles.overlay} testID="locked-overlay" onStartShouldSetResponder={() => true}>
      <BackdropBlur sigma={12} tint="rgba(255,255,255,0.1)" target={blurTarget} style={StyleSheet.absoluteFill} />
      {variant.overlay === 'wechat' ? (
        wechatLock(state, width)
      ) : (
        <LoginCardWidget cid={state.cid} loginCallback={loginCallback} />
      )}
    </View>
  );

  // The overlay sits within the scrolled content, so it moves with the report and reaches from
  // OVERLAY_TOP down to its end. The trailing gap of 60 leaves room below the last advert, where
  // the bottom bar floats. The avatar's top is half the screen width, 195 on a screen of 390.
  return (
    <View style={styles.page} testID={variant.testID}>
      <AppBar flat title="我的皮肤报告" leading={leading} />
      <View style={styles.body}>
        <ScrollView
          testID="conversion-scroll"
          style={styles.scroll}
          scrollEventThrottle={16}
          onScroll={(e) => state._scrollListener(e.nativeEvent.contentOffset.y)}
        >
          <View style={styles.stack}>
            <BlurTarget targetRef={blurTarget}>
              <HeaderBand width={width} />
              <View>
                <WebView
                  uri={statisticsPageUrl(state.qudao)}
                  style={styles.pixel}
                  testID="statistics-page"
                  onPageFinished={(url) => log(url, '页面加载完成')}
                />
                <ReportBlocks
                  variant={variant}
                  report={report}
                  gender={state.gender}
                  score={state.score}
                  beatPercent={state.beatPercent}
                  width={width}
                />
                {variant.consultant ? state.consultant._thirdImage(width) : null}
                {_ruanwenPageWidget({
                  items: state.ruanWenList,
                  kfImg: state.settings.kfImg,
                  width,
                  formTwo: variant.consultant ? (key) => state.consultant._button(key) : undefined,
                })}
                <View style={styles.gap60} />
              </View>
            </BlurTarget>
            {locked ? backfilter : null}
          </View>
        </ScrollView>
        {signedIn && settings.rightBtn.show === '1'
          ? _rightKf({
              hint: variant.avatarHint,
              label: variant.avatarLabel,
              kfIcon: settings.kfIcon,
              // Wrapped in an arrow function, so that the method runs with the state as its
              // "this".
              onTap: () => state.onAvatarTap(),
              top: width / 2,
            })
          : null}
        {signedIn && variant.bottomBar && settings.bottomBtn.show === '1' ? (
          <View style={styles.bottom}>
            {settings.bottomBtn.tcType === '1'
              ? bottomButtonBar({ title: bottomButtonTitle(variant.name, settings.bottomBtn), onTap: () => state.onBottomButton() })
              : bottomCardBar({ wx: settings.wx, kfIcon: settings.kfIcon, onCopy: () => state.onBottomCopy() })}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The stack clips its children to the height of the report, and the overlay, pinned to the stack's
 * bottom, takes its height from there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  none: { width: 0, height: 0 },
  body: { flex: 1 },
  scroll: { flex: 1, backgroundColor: '#FFFFFF' },
  stack: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, left: 0 },
  pixel: { width: 1, height: 1 },
  gap60: { height: 60 },
  gap20: { height: 20 },
  gap15: { height: 15 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  overlay: { position: 'absolute', top: OVERLAY_TOP, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  lockColumn: { alignItems: 'center' },
  lockText: {
    marginTop: 20,
    color: Palette.primary,
    textDecorationLine: 'underline',
    textDecorationColor: Palette.primary,
  },
});
