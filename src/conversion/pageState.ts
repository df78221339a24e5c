import type { ReactElement } from 'react';
import { ScopeUserModel } from '../common/scopeUserModel';
import { settings } from '../common/settings';
import { NETWORK_TROUBLE_TEXT, PopAlert } from '../common/toast';
import { isSignedIn, UserInfo } from '../common/userInfo';
import { _setClick as postClickReport } from '../net/clickReport';
import {
  bindWxUser,
  defaultFunnelSettings,
  requestAdList,
  requestFunnelSettings,
  uploadCePing,
  type FunnelSettings,
  type RuanWenModel,
} from '../net/conversionApi';
import { TimeoutError, type MultipartPart } from '../net/http';
import { log } from '../net/log';
import { getAccessToken, getWxUserInfo, type AccessToken } from '../net/wechatOAuth';
import { copyText } from '../platform/clipboard';
import { onReturnToApp } from '../platform/appReturn';
import { getDeviceIdentity } from '../platform/deviceIdentity';
import { readableFile } from '../platform/formFile';
import { openUrl } from '../platform/openUrl';
import { Preferences } from '../platform/preferences';
import { getWechat } from '../platform/wechat';
import { PendingAuth } from '../platform/wechatAuthState';
import { MINI_PROGRAM_RELEASE, type AuthResponse } from '../platform/wechatBridge';
import { readGender } from '../skin/faceAttributes';
import { _phoneLoginReuest as silentSignUp } from '../skin/silentSignUp';
import { createConsultant, type Consultant } from './consultant';
import {
  advertButtonTitle,
  advertSteps,
  avatarSteps,
  bottomButtonSteps,
  bottomCopySteps,
  NO_FLAGS,
  scrollPopups,
  scrollPopupSteps,
  scrollRows,
  wxIsNotSteps,
  wxSureSteps,
  type FunnelStep,
  type ScrollFlags,
  type ScrollRow,
} from './funnel';
import { openLaunchWxAlert, openPushAdLingQuAlert, openPushAdScrolleAlert, openPushWxAlert } from './popups';
import {
  beatPercentOf,
  consultCountOf,
  conversionSkinStatus,
  displayedScore,
  type ConversionReport,
} from './scoring';
import type { ConversionPageProps } from './types';
import { signUpMarksSignedIn, uploadJs, type VariantConfig } from './variants';

/**
 * This scope lets the token read the nickname and picture, which the binding request sends on.
 */
export const WX_AUTH_SCOPE = 'snsapi_userinfo';
export const MINI_PROGRAM_PAGE = 'pages/online/online';

/** The mini program's page with the device hashes, channel, WeChat id and zhid; every value encoded. */
export function miniProgramPath(v: { imei: string; oaid: string; qudao: string; wx: string; zhid: string }): string {
  // Without encoding, a channel such as "q=1&x" would add a parameter of its own to the query. The
  // `oaid` travels under the name `androidid`, and empty values keep their names.
  const e = encodeURIComponent;
  return (
    `${MINI_PROGRAM_PAGE}?imei=${e(v.imei)}&androidid=${e(v.oaid)}&qudao=${e(v.qudao)}` +
    `&select_type=1&wx=${e(v.wx)}&zhid=${e(v.zhid)}`
  );
}

/**
 * Passing a fixed `random` makes the consult count and the beat percentage repeatable.
 */
export interface PageDeps {
  random: () => number;
}

/** What the page's React side gives the state once it is on screen. */
export interface PageBinding {
  rebuild(): void;
  pushPage(build: () => ReactElement): void;
}

/**
 * The state of a conversion report page: its data, its requests and its WeChat sign-in, one
 * object for the page's life. Requests outlive the page: their preference writes still happen,
 * but a closed page is never drawn again.
 */
export class _AnalyResultPageQuBanState {
  readonly qudao: string;
  readonly zhid: string;
  readonly js: string;
  /**
   * The hashes are read once when the page is built: one stored later is not seen by this object,
   * and an absent one goes out as an empty string.
   */
  readonly imei: string;
  readonly oaid: string;
  readonly gender: string;
  readonly score: number;
  readonly beatPercent: number;
  readonly consultCount: number;
  readonly report: ConversionReport;
  readonly consultant: Consultant;

  ruanWenList: RuanWenModel[] = [];
  settings: FunnelSettings = defaultFunnelSettings();
  cid = '';
  picurl = '';
  /** The result upload has answered, failed, or will not be made (the chain before it ended). */
  uploadDone = false;

  private mounted = false;
  private started = false;
  private binding: PageBinding | undefined;
  private unsubscribe: (() => void) | undefined;
  private readonly pendingAuth = new PendingAuth();
  // One WeChat sign-in at a time: from the tap until WeChat answered (or the user came back
  // without an answer), then while the code is exchanged and bound.
  private authAsked = false;
  private exchanging = false;
  private scrollFlags: ScrollFlags = NO_FLAGS;

  constructor(
    readonly variant: VariantConfig,
    readonly props: ConversionPageProps & { js?: string },
    deps: PageDeps = { random: Math.random },
  ) {
    this.qudao = props.qudao ?? '';
    this.zhid = props.zhid ?? '';
    this.js = props.js ?? '';
    this.imei = Preferences.getString('imei');
    this.oaid = Preferences.getString('oaid');
    this.consultCount = consultCountOf(deps.random);
    this.gender = readGender(props.attributes);
    this.score = displayedScore(props.attributes);
    this.beatPercent = beatPercentOf(this.score, deps.random);
    this.report = conversionSkinStatus(props.attributes, variant.consultant);
    this.consultant = createConsultant({
      imgFile: props.imgFile,
      zhid: this.zhid,
      cid: () => this.cid,
      picurl: () => this.picurl,
      uploadDone: () => this.uploadDone,
      rwBtn: () => this.settings.rwBtn,
      isMounted: () => this.mounted,
      rebuild: () => this.rebuild(),
      pushPage: (build) => {
        if (this.mounted) this.binding?.pushPage(build);
      },
      _showWxSure: () => this._showWxSure(),
      _launchMiniPram: () => void this._launchMiniPram(),
      _setClick: (type) => void this._setClick(type),
    });
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The page is on screen: start hooks run once, whatever React does with effects. */
  attach(binding: PageBinding): void {
    this.binding = binding;
    this.mounted = true;
    if (this.variant.wechatSignIn && !this.unsubscribe) {
      const stopAnswers = getWechat().onAuthResponse((resp) => this._onAuthResponse(resp));
      // Back from WeChat with no answer (left by the task switcher): a new tap may ask again.
      const stopReturns = onReturnToApp(() => (this.authAsked = false));
      this.unsubscribe = () => {
        stopAnswers();
        stopReturns();
      };
    }
    if (!this.started) {
      this.started = true;
      this.initState();
    }
  }

  rebuild(): void {
    if (this.mounted) this.binding?.rebuild();
  }

  initState(): void {
    const v = this.variant;
    // Exactly one of the two register calls runs; the variant decides whether it comes before or
    // after the store writes.
    if (v.registerFirst) void getWechat().register(settings.wxAppId);
    void Preferences.putObject('attributes', this.props.attributes);
    void Preferences.putString('qudao', this.qudao);
    void Preferences.putString('zhid', this.zhid);
    if (!v.registerFirst) void getWechat().register(settings.wxAppId);
    if (v.consultant) {
      this.consultant.initState();
      // The timers start here only for a device that is already signed in.
      if (isSignedIn()) this.consultant.startTimers();
      // The chat's report pictures show the sensitivity advice.
      void Preferences.putString('sug', this.report.skinList[2].suggesString);
    }
    // Runs beside the chain below: a failed advert list does not hold up the upload, nor the other
    // way round.
    void this._requestUserFeekback();
    // A signed-in device already has a stored user and goes straight to the settings; otherwise
    // the sign-up has to store one first, because the requests need its uid.
    if (isSignedIn()) void this._uploadResult(this.report.resultMap);
    else void this._phoneLoginReuest();
  }

  dispose(): void {
    // Cleared first, so replies still on their way find the page closed and skip the redraw.
    this.mounted = false;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.consultant.dispose();
  }

  // ---------- requests ----------

  async _requestUserFeekback(): Promise<void> {
    try {
      const items = await requestAdList(this.variant.selectType);
      if (items) this.ruanWenList.push(...items);
      this.rebuild();
    } catch (e) {
      log('advert list failed', e);
    }
  }

  /** The silent sign-up; the upload follows once a user is stored. */
  async _phoneLoginReuest(): Promise<void> {
    const stored = await silentSignUp({ login: signUpMarksSignedIn(this.variant, this.js), adseo: true });
    if (stored) await this._uploadResult(this.report.resultMap);
    else this.uploadEnded();
  }

  /** No picture is coming any more: what waited for it rests (the consultant page redraws). */
  private uploadEnded(): void {
    this.uploadDone = true;
    if (this.variant.rebuildOnUpload) this.rebuild();
  }

  async _uploadResult(record: Record<string, string>): Promise<void> {
    try {
      await this.settingsAndUpload(record);
    } finally {
      this.uploadEnded();
    }
  }

  private async settingsAndUpload(record: Record<string, string>): Promise<void> {
    const v = this.variant;
    try {
      const read = await requestFunnelSettings(
        { uid: UserInfo.current().uid ?? '', qudao: this.qudao, selectType: v.selectType },
        { wxMini: v.readsWxMini, rwBtn: v.consultant },
      );
      if (read) {
        this.settings = { ...this.settings, ...read };
        if (v.consultant) {
          // The chat reads the consultant's id and icon from the store.
          if (read.wx !== undefined) void Preferences.putString('wx', read.wx);
          if (read.kfIcon !== undefined) void Preferences.putString('kf_icon', read.kfIcon);
        }
        if (v.rebuildOnSettings) this.rebuild();
      }
    } catch (e) {
      log('funnel settings failed; no upload', e);
      return;
    }

    let brand = '';
    try {
      brand = await getDeviceIdentity().brand();
    } catch (e) {
      log('device brand not readable', e);
    }

    // A photo that cannot be read no longer sinks the upload: the result goes without it.
    const photo = this.props.imgFile && (await readableFile({ uri: this.props.imgFile.uri, file: this.props.imgFile.file }));
    if (this.props.imgFile && !photo) log('face photo not readable; the result goes up without it');
    const s = this.settings;
    const parts: MultipartPart[] = [
      { name: 'uid', value: UserInfo.current().uid ?? '' },
      { name: 'mobile', value: '1' },
      { name: 'kf_uid', value: s.kfUid },
      { name: 'wx', value: s.wx },
      ...(['score', 'sex', 'age', 'dd', 'qb', 'yd', 'all'] as const).map((k) => ({ name: k, value: record[k] ?? '' })),
      photo ? { name: 'pics', file: photo, filename: 'userpic.jpg' } : { name: 'pics', value: '' },
      { name: 'imei', value: this.imei },
      { name: 'oaid', value: this.oaid },
      { name: 'select_type', value: v.selectType },
      { name: 'brand', value: brand },
      { name: 'qudao', value: this.qudao },
      { name: 'zhid', value: this.zhid },
      { name: 'version', value: v.uploadVersion },
      { name: 'js', value: uploadJs(v, this.js) },
      { name: 'wx_mini', value: v.readsWxMini ? s.wxMini : '0' },
    ];
    try {
      const reply = await uploadCePing(parts);
      if (reply.ok) {
        this.cid = reply.cid;
        if (v.consultant) this.picurl = reply.picurl;
        void Preferences.putString('cid', this.cid);
      }
    } catch (e) {
      log('result upload failed', e);
    }
  }

  // ---------- WeChat ----------

  /** The tap on the overlay's sign-in image. */
  async wxAuthlogin(): Promise<void> {
    if (this.authAsked || this.exchanging) {
      log('WeChat sign-in already under way; tap ignored');
      return;
    }
    let state: string;
    try {
      state = this.pendingAuth.begin();
    } catch (e) {
      log('WeChat sign-in needs a secure random source', e);
      return;
    }
    this.authAsked = true;
    const sent = await getWechat().sendAuth({ scope: WX_AUTH_SCOPE, state });
    if (!sent) {
      log('WeChat not available');
      this.authAsked = false;
    }
  }

  _onAuthResponse(resp: AuthResponse): void {
    log('微信授权结果=====》：' + resp.errCode);
    // Only the answer to this page's request in flight counts.
    if (!this.pendingAuth.accept(resp)) {
      log('WeChat auth response is not for this page; ignored');
      return;
    }
    this.authAsked = false;
    if (resp.errCode === 0 && resp.code) {
      this.exchanging = true;
      void this.getAccesstoken(resp.code).finally(() => (this.exchanging = false));
    }
  }

  /** A toast on the page, if it is still open. */
  private say(text: string): void {
    if (this.mounted) PopAlert.showToast(text);
  }

  async getAccesstoken(code: string): Promise<void> {
    let token: AccessToken | undefined;
    try {
      token = await getAccessToken(code);
    } catch (e) {
      log('WeChat code exchange failed', e);
      // Time-outs are ours: one says what a failed exchange says.
      if (e instanceof TimeoutError) this.say('微信登录失败!');
      return;
    }
    if (!token) {
      this.say('微信登录失败!');
      return;
    }
    await this.getWxUserInfo(token);
  }

  async getWxUserInfo(token: AccessToken): Promise<void> {
    let info: Awaited<ReturnType<typeof getWxUserInfo>>;
    try {
      info = await getWxUserInfo(token);
    } catch (e) {
      log('WeChat profile request failed', e);
      if (e instanceof TimeoutError) this.say('登录失败!');
      return;
    }
    if (!info) {
      this.say('登录失败!');
      return;
    }
    try {
      const form = { uid: UserInfo.current().uid ?? '', cid: this.cid, username: info.nickname, pic: info.headimgurl };
      log('绑定微信', form);
      if (!(await bindWxUser(form))) return;
      void Preferences.putBool('islogin', true);
      this.rebuild();
      const user = { ...(Preferences.getObject('user') ?? {}), username: info.nickname, userpic: info.headimgurl };
      void Preferences.putObject('user', user);
      // The scope is the app's: it follows the stored user also when the page has closed.
      ScopeUserModel.instance?.upteUserInfo(UserInfo.current());
    } catch (e) {
      log('WeChat binding failed', e);
      // A refused binding shows nothing; one that got no reply says so.
      if (e instanceof TimeoutError) this.say(NETWORK_TROUBLE_TEXT);
    }
  }

  async _launchMiniPram(): Promise<void> {
    const path = miniProgramPath({ imei: this.imei, oaid: this.oaid, qudao: this.qudao, wx: this.settings.wx, zhid: this.zhid });
    const opened = await getWechat().launchMiniProgram({ userName: settings.wxMiniId, path, miniProgramType: MINI_PROGRAM_RELEASE });
    if (!opened) log('mini program not opened');
  }

  async _setClick(type: string): Promise<void> {
    // `cid` is read at the moment of the tap, so reports made after the upload carry its id.
    await postClickReport(this.variant.clickAction, { cid: this.cid, type, zhid: this.zhid });
  }

  // ---------- funnel ----------

  /** Runs an action's steps in order; none of them is waited for. */
  run(steps: FunnelStep[]): void {
    // Steps are started in list order but may finish in another: for a copy followed by a click,
    // the dialog is opened before the report is sent.
    for (const step of steps) {
      switch (step.kind) {
        case 'click':
          void this._setClick(step.type);
          break;
        case 'copy':
          if (step.flow === 'sure') this._showWxSure();
          else this._showWxIsNot();
          break;
        case 'mini':
          void this._launchMiniPram();
          break;
        case 'advert':
          this._rightPopAlert();
          break;
        case 'kfAlert':
          // A tap while the chat pop-up is showing opens no second one; the steps after this one
          // still run.
          if (!this.consultant.kfAlertOpen) this.consultant._showkfAlert();
          break;
        case 'weixin':
          void openUrl('weixin://');
          break;
      }
    }
  }

  /** Every offset change of the report's scroll view. */
  _scrollListener(offset: number): void {
    // Returns before the flags are touched, so scrolling while signed out does not use up a
    // pop-up.
    if (!isSignedIn() || this.settings.popBtn.show !== '1') return;
    // A jump from 0 to 5000 passes 2300 and 4800, so rows 0 and 1 open and the flags become true,
    // true, false. Going on to 6000 opens nothing, and reaching 0 clears them.
    const { open, flags } = scrollPopups(offset, this.scrollFlags);
    this.scrollFlags = flags;
    for (const i of open) this._showWxAlert(scrollRows[i]);
  }

  _showWxAlert(row: ScrollRow): void {
    const chat = this.variant.name === 'chat';
    openPushAdScrolleAlert({
      imgName: row.imgName,
      content1: chat ? '' : row.content1,
      content2: row.content2,
      wx: this.settings.wx,
      popmodel: this.settings.popBtn,
      chat,
      // The steps are built on the tap, from the settings held at that time.
      tap: () => this.run(scrollPopupSteps(this.variant.name, this.settings.popBtn)),
      cancleTap: () => {},
    });
  }

  /** The id to copy, or nothing (logged) when the settings gave none: no dialog claims a copy then. */
  private idToCopy(): string | undefined {
    const wx = this.settings.wx;
    if (wx === '') {
      log('no consultant WeChat id to copy; no copy dialog');
      return undefined;
    }
    void copyText(wx);
    return wx;
  }

  /** Copies the consultant's WeChat id and confirms in the page's own copy dialog. */
  _showWxSure(): void {
    const wx = this.idToCopy();
    if (wx === undefined) return;
    openPushWxAlert({
      form: this.variant.consultant ? 'consultant' : 'copy',
      wx,
      tc1: this.settings.tc1,
      count: String(this.consultCount),
      // The dialog's argument is not used. Confirming reports type "3" on zhubeidong and "2" on
      // the other pages, then opens WeChat.
      valueTap: () => this.run(wxSureSteps(this.variant.name)),
    });
  }

  /** Copies the id and asks whether to open WeChat. */
  _showWxIsNot(): void {
    const wx = this.idToCopy();
    if (wx === undefined) return;
    openLaunchWxAlert({ wx, tap: () => this.run(wxIsNotSteps()) });
  }

  /** The avatar's advert dialog. */
  _rightPopAlert(): void {
    const rightBtn = this.settings.rightBtn;
    openPushAdLingQuAlert({
      content1: '赶紧联系老师一对一咨询',
      content2: '领取专属您的28天祛斑方案吧!',
      imgName: 'rightpop',
      btnTitle: advertButtonTitle(rightBtn),
      tap: () => this.run(advertSteps(this.settings.rightBtn)),
    });
  }

  onAvatarTap(): void {
    // With `tcType` "3", BeiDong reports the click and launches the mini program, while ZhuBeiDong
    // opens the chat pop-up and then reports.
    this.run(avatarSteps(this.variant.name, this.settings.rightBtn));
  }

  onBottomButton(): void {
    // Chat only reports the click here; the other pages first copy the id or launch the mini
    // program, depending on `pushwx`.
    this.run(bottomButtonSteps(this.variant.name, this.settings.bottomBtn));
  }

  onBottomCopy(): void {
    this.run(bottomCopySteps(this.settings.bottomBtn));
  }
}
