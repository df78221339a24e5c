import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Palette } from '../common/colors';
import { showDialog } from '../common/dialogs';
import { AlertBox, PopAlert } from '../common/toast';
import { UserXYAlert } from '../common/UserXYAlert';
import { serverPage } from '../net/api';
import { detectFace, type DetectOutcome } from '../net/faceApi';
import { compressImage } from '../platform/compress';
import { getDeviceIdentity } from '../platform/deviceIdentity';
import { fileSize } from '../platform/fileSize';
import { pickImage, type ImageSource, type PickedPhoto } from '../platform/imagePicker';
import { md5Hex } from '../platform/md5';
import { Preferences } from '../platform/preferences';
import { ScanAnimation } from '../platform/scanAnimation';
import { WebView } from '../platform/WebView';
import { pushPage } from '../shell/pageRoute';
import { requestConfigRecord } from './configRecord';
import type { FaceAttributes } from './faceAttributes';
import { _pushPageForType as resultPageFor } from './resultPages';
import { ScanFaceWidget } from './ScanFaceWidget';
import { SelectAgeWidget } from './SelectAgeWidget';

const cameraRoll = require('../../assets/images/cameraRoll.png');

/** Photos above this many KB are compressed before they are sent. */
export const COMPRESS_ABOVE_KB = 2000;
export const COMPRESS_QUALITY = 60;
/** The pause after any face-analysis outcome, before it is shown. */
export const ANALYSIS_WAIT_MS = 2000;

const RULE = '='.repeat(62);

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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

/** Reads the Android device id and stores its MD5 under "oaid" (Android 10+) or "imei". */
async function storeDeviceIdHash(): Promise<void> {
  const identity = getDeviceIdentity();
  const release = await identity.androidRelease();
  if (release == null) {
    // iOS and the web have no such ids: nothing is stored, the hashes go out empty.
    console.log('no Android device information: no device id hash');
    return;
  }
  const first = release.trim().split('.')[0];
  if (!/^\d+$/.test(first)) {
    console.log('unreadable Android release:', release);
    return;
  }
  if (Number(first) >= 10) {
    await identity.oaidIsSupport();
    const oaid = await identity.getOAID();
    const hash = md5Hex(oaid);
    Preferences.putString('oaid', hash);
    console.log(`${RULE}\n>= Android10\noaid md5:${hash}\n${RULE}`);
    return;
  }
  await identity.requestImeiPermission().catch(() => false);
  let imei = '';
  try {
    imei = await identity.imei();
  } catch {
    imei = '';
  }
  // The raw IMEI never reaches the log, only whether one was read.
  console.log(imei ? `imei read (${imei.length} digits)` : 'imei empty');
  if (imei === '') {
    imei = await identity.imeiSecondSource();
    console.log(imei ? `second imei read (${imei.length} digits)` : 'second imei empty');
  }
  const hash = md5Hex(imei);
  Preferences.putString('imei', hash);
  console.log(`${RULE}\n< Android10\nimei md5:${hash}\n${RULE}`);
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

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _pushPageForType = useCallback(
    (type: string, attributes: FaceAttributes) => {
      const s = data.current;
      return resultPageFor(type, attributes, {
        conversion: s.conversion,
        version: s.version,
        firstLogin,
        imgFile: s.photo,
        qudao: s.qudao,
        zhid: s.zhid,
        js: s.js,
      });
    },
    [firstLogin],
  );

  const _requestSkinType = useCallback(async () => {
    setLoading(true);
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
      console.log('configuration not taken:', outcome.reason);
    }
    if (mounted.current && !Preferences.getBool('xy')) {
      void showDialog<void>((close) => <UserXYAlert close={() => close()} />, { barrierDismissible: false });
    }
  }, []);

  const _getImei = useCallback(async () => {
    try {
      await storeDeviceIdHash();
    } catch (e) {
      // The page still works without a hash: the configuration request goes out with it empty.
      console.log('device identification failed:', e instanceof Error ? e.message : String(e));
    }
    await _requestSkinType();
  }, [_requestSkinType]);

  const showOutcome = useCallback(
    (outcome: DetectOutcome) => {
      if (outcome.kind === 'face') {
        const attributes = outcome.attributes;
        console.log('attributes', JSON.stringify(attributes));
        Preferences.putObject('attributes', attributes);
        if (mounted.current) pushPage(navigation, 'result', () => _pushPageForType('1', attributes));
      } else if (outcome.kind === 'noFace') {
        if (mounted.current) void showDialog<void>((close) => <NoFaceDialog close={() => close()} />, { barrierDismissible: false });
      } else {
        PopAlert.showToast('识别错误,请重新拍照');
        console.log(`ERROR_CODE = ${outcome.status ?? ''} (${outcome.reason})`);
      }
    },
    [navigation, _pushPageForType],
  );

  const skinAnayleRequest = useCallback(
    async (photo: PickedPhoto) => {
      let outcome: DetectOutcome;
      try {
        outcome = await detectFace(photo);
      } catch (e) {
        outcome = { kind: 'failed', reason: e instanceof Error ? e.message : String(e) };
      }
      await delay(ANALYSIS_WAIT_MS);
      if (mounted.current) setAnalysing(false);
      console.log('测肤结果返回:===>', outcome.kind === 'failed' ? (outcome.body ?? outcome.reason) : outcome.body);
      showOutcome(outcome);
    },
    [showOutcome],
  );

  const _getImage = useCallback(
    async (source: ImageSource) => {
      let photo: PickedPhoto;
      try {
        // Nothing is awaited before the picker: the web build's file chooser needs the tap's activation.
        const picked = await pickImage(source);
        if (!picked) return;
        photo = picked;
        const size = (await fileSize(photo)) / 1024;
        console.log(`压缩前大小=${size}kb`);
        if (size > COMPRESS_ABOVE_KB) {
          photo = await compressImage(photo, COMPRESS_QUALITY);
          console.log(`压缩后大小=${(await fileSize(photo)) / 1024}kb`);
        }
      } catch (e) {
        console.log('photo not taken:', e instanceof Error ? e.message : String(e));
        return;
      }
      data.current.photo = photo;
      void skinAnayleRequest(photo);
      if (mounted.current) setAnalysing(true);
    },
    [skinAnayleRequest],
  );

  const showAgeDialog = useCallback(() => {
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
          console.log(`渠道${data.current.qudao ?? ''}，检测类型 ${type}，是否显示转化页面${conversion}`);
        }}
      />
    ));
  }, [_getImage]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _getImei();
  }, [_getImei]);

  return { loading, analysing, showAgeDialog, _getImei, _requestSkinType, _getImage, skinAnayleRequest, _pushPageForType };
}

/** The skin test page: the app's start page (firstLogin) or slot 3 of the tab shell. */
export function SkinAnalyzePage({ firstLogin }: { firstLogin: boolean }): React.JSX.Element {
  const state = useSkinAnalyzePageState(firstLogin);
  const [statsPage] = useState(() => serverPage('baidu.php'));

  return (
    <View style={styles.page} testID="skin-analyze-page">
      <WebView
        uri={statsPage}
        javaScriptEnabled
        mediaPlaybackRequiresUserAction
        onPageFinished={() => console.log('baidu页面加载完成')}
        style={styles.statsView}
      />
      <ScanAnimation name="scanface" onEnd={(name) => console.log(name)} />
      <Pressable testID="camera-button" style={styles.camera} onPress={state.showAgeDialog} hitSlop={10}>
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
