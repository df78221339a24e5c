import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Palette } from '../common/colors';
import { showDialog } from '../common/dialogs';
import { AlertBox, NETWORK_TROUBLE_TEXT, PopAlert } from '../common/toast';
import { useFirstFrameDrawn } from '../common/useFirstFrameDrawn';
import { UserXYAlert } from '../common/UserXYAlert';
import { serverPage } from '../net/api';
import { detectFace, type DetectOutcome } from '../net/faceApi';
import { errorText, log, logBody } from '../net/log';
import { readDeviceIdHash } from '../platform/deviceIdentityHash';
import { fileSize } from '../platform/fileSize';
import { pickImage, type ImageSource, type PickedPhoto } from '../platform/imagePicker';
import { Preferences } from '../platform/preferences';
import { ScanAnimation } from '../platform/scanAnimation';
import { WebView } from '../platform/WebView';
import { loadLaterPages, prefetchLaterPages } from '../shell/laterPage';
import { pushPage } from '../shell/pageRoute';
import { requestConfigRecord, type ConfigOutcome } from './configRecord';
import { reportProblem } from './faceAttributes';
import { _pushPageForType, preloadResultPage, type ResultChoice } from './resultPages';
import { ScanFaceWidget } from './ScanFaceWidget';
import { SelectAgeWidget } from './SelectAgeWidget';

const cameraRoll = require('../../assets/images/cameraRoll.png');

/** Photos above this many KB are compressed before they are sent. */
export const COMPRESS_ABOVE_KB = 2000;
export const COMPRESS_QUALITY = 60;
/** The pause after any face-analysis outcome, before it is shown. */
export const ANALYSIS_WAIT_MS = 2000;

/** How long device identification may take before the page goes on without a hash. */
export const IDENTIFY_WITHIN_MS = 3000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The promise's value, or `timedOut` when it has not settled within the time. */
function within<T, U>(promise: Promise<T>, ms: number, timedOut: U): Promise<T | U> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<U>((resolve) => {
    timer = setTimeout(() => resolve(timedOut), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** What the page keeps between renders; read by async work, so it lives in a ref. */
interface SkinAnalyzeData {
  photo?: PickedPhoto;
  conversion: boolean;
  testType?: string;
  qudao?: string;
  zhid?: string;
  sh?: string;
  version?: string;
  js?: string;
  age?: string[];
  tag?: unknown[];
}

function NoFaceDialog({ close }: { close: () => void }) {
  return (
    <AlertBox
      centred
      title="温馨提示"
      content={'%>_<%分析失败啦~\n确保选择的是一张面部照片哦!'}
      onOk={close}
      testID="noface-dialog"
      okTestID="noface-ok"
    />
  );
}

/** The skin test page's state and operations. */
export function useSkinAnalyzePageState(firstLogin: boolean) {
  const navigation = useNavigation<Parameters<typeof pushPage>[0]>();
  const [loading, setLoading] = useState(false);
  const [analysing, setAnalysing] = useState(false);
  const data = useRef<SkinAnalyzeData>({ conversion: false, sh: '0', version: '1', js: '0', age: [], tag: [] });
  const mounted = useRef(true);
  // One photo at a time: set before the picker opens, cleared when the attempt has ended.
  const busy = useRef(false);
  const configRequest = useRef<Promise<ConfigOutcome> | null>(null);
  const agreementOpen = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showAgreement = useCallback(() => {
    if (agreementOpen.current || !mounted.current) return;
    agreementOpen.current = true;
    let done = false;
    const closed = () => {
      if (done) return;
      done = true;
      agreementOpen.current = false;
    };
    void showDialog<void>(
      (close) => (
        <UserXYAlert
          close={() => {
            closed();
            close();
          }}
        />
      ),
      { barrierDismissible: false },
    ).then(closed);
  }, []);

  /** The configuration request with its overlay; one at a time, later callers share it. */
  const loadConfig = useCallback((): Promise<ConfigOutcome> => {
    if (configRequest.current) return configRequest.current;
    const request = (async () => {
      if (mounted.current) setLoading(true);
      const outcome = await requestConfigRecord({
        imei: Preferences.getString('imei'),
        oaid: Preferences.getString('oaid'),
      });
      if (mounted.current) setLoading(false);
      if (outcome.ok) {
        const r = outcome.record;
        Object.assign(data.current, {
          qudao: r.qudao,
          age: r.age,
          tag: r.tag,
          zhid: r.zhid,
          sh: r.sh,
          version: r.version,
          js: r.js,
        });
        // An absent value clears the stored one rather than leaving an old channel behind.
        if (r.qudao !== undefined) Preferences.putString('qudao', r.qudao);
        else Preferences.remove('qudao');
        if (r.zhid !== undefined) Preferences.putString('zhid', r.zhid);
        else Preferences.remove('zhid');
      } else {
        log('configuration not taken:', outcome.reason);
        // Without it there is no age to pick: say so; the camera button asks again.
        if (outcome.kind === 'failed' && mounted.current) PopAlert.showToast(NETWORK_TROUBLE_TEXT);
      }
      return outcome;
    })();
    configRequest.current = request;
    void request.finally(() => {
      configRequest.current = null;
    });
    return request;
  }, []);

  const _requestSkinType = useCallback(async () => {
    await loadConfig();
    if (!Preferences.getBool('xy')) showAgreement();
  }, [loadConfig, showAgreement]);

  const _getImei = useCallback(async () => {
    try {
      // An id provider that never answers must not hold up the page.
      const id = await within(readDeviceIdHash(), IDENTIFY_WITHIN_MS, 'late' as const);
      if (id === 'late') log(`device identification gave no answer within ${IDENTIFY_WITHIN_MS} ms`);
      else if (id) Preferences.putString(id.key, id.hash);
    } catch (e) {
      // The page still works without a hash: the configuration request goes out with it empty.
      log('device identification failed:', e);
    }
    await _requestSkinType();
    // The page is up and has asked what it needs: now the pages after it may come.
    prefetchLaterPages();
  }, [_requestSkinType]);

  const showOutcome = useCallback(
    (outcome: DetectOutcome, choice: ResultChoice) => {
      const problem = outcome.kind === 'face' ? reportProblem(outcome.attributes) : null;
      if (outcome.kind === 'face' && problem === null) {
        const attributes = outcome.attributes;
        log('attributes', attributes);
        Preferences.putObject('attributes', attributes);
        // Built once, now: the page shows this analysis whatever the test page does later.
        const page = _pushPageForType('1', attributes, choice);
        if (mounted.current) pushPage(navigation, 'result', () => page);
      } else if (outcome.kind === 'noFace') {
        if (mounted.current) void showDialog<void>((close) => <NoFaceDialog close={() => close()} />, { barrierDismissible: false });
      } else {
        PopAlert.showToast('识别错误,请重新拍照');
        if (outcome.kind === 'failed') log('ERROR_CODE =', outcome.status ?? '', outcome.reason);
        else log(`ERROR_CODE = 200 (${problem})`);
      }
    },
    [navigation],
  );

  const skinAnayleRequest = useCallback(
    async (photo: PickedPhoto, choice: ResultChoice) => {
      let outcome: DetectOutcome;
      try {
        outcome = await detectFace(photo);
      } catch (e) {
        outcome = { kind: 'failed', reason: errorText(e) };
      }
      await delay(ANALYSIS_WAIT_MS);
      if (mounted.current) setAnalysing(false);
      // The reply's body when one came, else why none did.
      if (outcome.body !== undefined) logBody('测肤结果返回:===>', { body: outcome.body });
      else if (outcome.kind === 'failed') log('测肤结果返回:===>', outcome.reason);
      showOutcome(outcome, choice);
    },
    [showOutcome],
  );

  const _getImage = useCallback(
    async (source: ImageSource) => {
      if (busy.current) return;
      busy.current = true;
      try {
        let photo: PickedPhoto;
        let bytes: number;
        try {
          // Nothing is awaited before the picker: the web build's file chooser needs the tap's activation.
          const picked = await pickImage(source);
          if (!picked) return;
          photo = picked;
          bytes = await fileSize(photo);
          const size = bytes / 1024;
          log(`压缩前大小=${size}kb`);
          if (size > COMPRESS_ABOVE_KB) {
            // Compressing a large photo takes a while: the overlay shows at once.
            if (mounted.current) setAnalysing(true);
            // Only large photos need the compressor: it comes with the later pages.
            const { compressImage } = await loadLaterPages();
            photo = await compressImage(photo, COMPRESS_QUALITY);
            bytes = await fileSize(photo);
            log(`压缩后大小=${bytes / 1024}kb`);
          }
        } catch (e) {
          log('photo not taken:', e);
          if (mounted.current) setAnalysing(false);
          return;
        }
        const s = data.current;
        s.photo = photo;
        // This analysis's own values: a later one does not change where this one leads.
        const choice: ResultChoice = {
          conversion: s.conversion,
          version: s.version,
          firstLogin,
          imgFile: photo,
          qudao: s.qudao,
          zhid: s.zhid,
          js: s.js,
        };
        preloadResultPage(choice);
        const analysis = skinAnayleRequest(photo, choice);
        if (mounted.current) setAnalysing(true);
        await analysis;
      } finally {
        busy.current = false;
      }
    },
    [firstLogin, skinAnayleRequest],
  );

  const openAgeDialog = useCallback(() => {
    const s = data.current;
    void showDialog<void>((close) => (
      <SelectAgeWidget
        age={s.age ?? []}
        tag={s.tag ?? []}
        close={() => close()}
        tap={() => void _getImage('camera')}
        value={(type, conversion) => {
          data.current.testType = type;
          data.current.conversion = conversion;
          log('渠道', data.current.qudao ?? '', '，检测类型', type, '，是否显示转化页面', conversion);
        }}
      />
    ));
  }, [_getImage]);

  /** The camera button: consent first, then a configuration to pick an age from, then the age dialog. */
  const showAgeDialog = useCallback(async () => {
    if (busy.current) return;
    if (!Preferences.getBool('xy')) {
      showAgreement();
      return;
    }
    if ((data.current.age ?? []).length === 0) {
      const outcome = await loadConfig();
      if (!mounted.current || busy.current) return;
      if (!outcome.ok && outcome.kind === 'failed') return;
    }
    openAgeDialog();
  }, [loadConfig, openAgeDialog, showAgreement]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _getImei();
  }, [_getImei]);

  return { loading, analysing, showAgeDialog, _getImei, _requestSkinType, _getImage, skinAnayleRequest };
}

/** The skin test page: the app's start page (firstLogin) or slot 3 of the tab shell. */
export function SkinAnalyzePage({ firstLogin }: { firstLogin: boolean }): React.JSX.Element {
  const state = useSkinAnalyzePageState(firstLogin);
  const [statsPage] = useState(() => serverPage('baidu.php'));
  // The statistics page is invisible: it loads once the page is on screen.
  const drawn = useFirstFrameDrawn();

  return (
    <View style={styles.page} testID="skin-analyze-page">
      {drawn ? (
        <WebView
          uri={statsPage}
          javaScriptEnabled
          mediaPlaybackRequiresUserAction
          onPageFinished={() => log('baidu页面加载完成')}
          style={styles.statsView}
          testID="stats-webview"
        />
      ) : null}
      <ScanAnimation name="scanface" onEnd={(name) => log(name)} />
      <Pressable testID="camera-button" style={styles.camera} onPress={() => void state.showAgeDialog()} hitSlop={10}>
        <Image source={cameraRoll} style={styles.cameraImage} />
      </Pressable>
      {state.analysing ? (
        <View style={[StyleSheet.absoluteFill, styles.analysing]} testID="analysing-overlay" onStartShouldSetResponder={() => true}>
          <ScanFaceWidget />
        </View>
      ) : null}
      {state.loading ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} testID="loading-overlay" onStartShouldSetResponder={() => true}>
          <View style={styles.loadingBox}>
            <ActivityIndicator color="#FFFFFF" />
            <Text style={styles.loadingText}>请稍等···</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.startBackground, alignItems: 'center', justifyContent: 'center' },
  statsView: { position: 'absolute', width: 1, height: 1 },
  camera: { position: 'absolute', bottom: 86, alignSelf: 'center' },
  cameraImage: { width: 50, height: 50, tintColor: '#FFFFFF' },
  center: { alignItems: 'center', justifyContent: 'center' },
  analysing: { backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  loadingBox: {
    width: 100,
    height: 100,
    borderRadius: 5,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  loadingText: { color: '#FFFFFF', fontSize: 14 },
});
