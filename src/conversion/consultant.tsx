import React, { useEffect, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Palette } from '../common/colors';
import { UserInfo } from '../common/userInfo';
import { ChartHomePage, showChartHomeAlert, type ChartHomeAlertProps } from '../chat/routes';
import { check_msg_status, update_msg_status, type PollOutcome } from '../net/chatStatusApi';
import type { UiModel } from '../net/conversionApi';
import { log } from '../net/log';
import { CountdownTimer } from '../platform/countdown';
import type { PickedPhoto } from '../platform/imagePicker';
import { openUrl } from '../platform/openUrl';
import { WebView } from '../platform/WebView';
import { ReportButtons } from './consultant/ReportButtons';
import { openMessageTipsAlert } from './popups';

// The consultant pieces of the phone-and-consultant page: its consultant, reply-status and unread
// countdowns, the consultant chat pop-up, the unread-message tip, the report picture and the two
// report buttons.

/** What the page offers the consultant pieces. Getters read the page's current values. */
export interface ConsultantHost {
  imgFile?: PickedPhoto;
  zhid: string;
  /** The upload's record id; "" until it has answered. */
  cid(): string;
  /** The report page address of the upload reply; "" until it came (or when it gave none). */
  picurl(): string;
  /** The upload has answered or failed, or will not be made: no address is coming any more. */
  uploadDone(): boolean;
  /** The "rw_btn" switch of the funnel settings. */
  rwBtn(): UiModel;
  isMounted(): boolean;
  /** Draws the page again (it reads "islogin" and the switches anew). */
  rebuild(): void;
  /** Pushes a page above this one on the page's own navigator. */
  pushPage(build: () => ReactElement): void;
  /** Copies the consultant's WeChat id and confirms in the page's copy dialog. */
  _showWxSure(): void;
  _launchMiniPram(): void;
  /** Click report with a type text ("1" to "6"). */
  _setClick(type: string): void;
}

export interface Consultant {
  /** Page start: give the three countdowns their handlers (the pop-up counter starts at 1). */
  initState(): void;
  /** Starts the consultant and the unread countdowns: at start when signed in, else after the phone card. */
  startTimers(): void;
  /** Page gone: cancel the countdowns; no reply, tick or dialog may act for the page afterwards. */
  dispose(): void;
  /** Opens the consultant chat pop-up (callers check `kfAlertOpen` first). */
  _showkfAlert(): void;
  /** The consultant chat pop-up is showing. */
  readonly kfAlertOpen: boolean;
  /** Under the 敏感程度 section: the report picture (a spinner while it may come) and the `_button` row. */
  _thirdImage(width: number): ReactNode;
  /** The two report buttons; also in the place of every advert of form_type "2". */
  _button(key: string): ReactNode;
}

/** What the consultant reaches outside the page; tests put fakes here. */
export interface ConsultantDeps {
  /** Opens the chat pop-up; resolves once it has closed. */
  showAlert(props: ChartHomeAlertProps): Promise<void>;
  /** Opens the unread-message tip; resolves once it has closed. */
  showTip(message: string, tap: () => void): Promise<void>;
  check(uid: string, type?: '1'): Promise<PollOutcome>;
  update(uid: string): Promise<void>;
  openUrl(url: string): Promise<boolean>;
}

const defaultDeps: ConsultantDeps = {
  showAlert: showChartHomeAlert,
  showTip: async (message, tap) => {
    await openMessageTipsAlert({ message, tap });
  },
  check: check_msg_status,
  update: update_msg_status,
  openUrl,
};

/** The pop-up opens by itself this long after the timers start and after each close. */
export const KF_ALERT_MS = 25_000;
/** Each poll follows the reply of the one before after this long. */
export const POLL_MS = 5_000;
const TICK_MS = 1_000;
/** The pop-up opens by itself while the counter is at most this. */
const AUTOMATIC_OPENINGS_UNTIL = 2;

/** Marks its chat page as shown for as long as it is mounted. */
function ChatPageShown({ shown, children }: { shown: () => () => void; children: ReactNode }): React.JSX.Element {
  useEffect(shown, [shown]);
  return <>{children}</>;
}

class ConsultantState implements Consultant {
  /** One plus the number of times the consultant countdown ran out while it was 2 or less. */
  private counter = 1;
  private alertOpen = false;
  /** Counts openings, so a late close of an earlier pop-up does not mark a newer one closed. */
  private alertSeq = 0;
  /** Set when a tip opens; cleared only by its "回复". */
  private tipOpen = false;
  /** Chat pages opened from a tip that are still on the stack. */
  private chatPages = 0;
  private disposed = false;
  private readonly kfCountdown: CountdownTimer;
  private readonly replyCountdown: CountdownTimer;
  private readonly unreadCountdown: CountdownTimer;

  constructor(
    private readonly host: ConsultantHost,
    private readonly deps: ConsultantDeps,
  ) {
    // Every handler acts only on the call with 0.
    this.kfCountdown = new CountdownTimer({
      interval: TICK_MS,
      total: KF_ALERT_MS,
      onTick: (ms) => {
        if (ms === 0) this.onKfCountdown();
      },
    });
    this.replyCountdown = new CountdownTimer({
      interval: TICK_MS,
      total: POLL_MS,
      onTick: (ms) => {
        if (ms === 0) void this._msgInfoClose();
      },
    });
    this.unreadCountdown = new CountdownTimer({
      interval: TICK_MS,
      total: POLL_MS,
      onTick: (ms) => {
        if (ms === 0) void this._msgInfo();
      },
    });
  }

  get kfAlertOpen(): boolean {
    return this.alertOpen;
  }

  private get live(): boolean {
    return !this.disposed && this.host.isMounted();
  }

  /** A chat screen of this page is open: no tip then, and no automatic pop-up over the chat page. */
  private get chatShown(): boolean {
    return this.alertOpen || this.chatPages > 0;
  }

  initState(): void {
    this.counter = 1;
  }

  startTimers(): void {
    if (this.disposed) return;
    this.kfCountdown.start();
    this.unreadCountdown.start();
  }

  dispose(): void {
    this.disposed = true;
    this.kfCountdown.dispose();
    this.replyCountdown.dispose();
    this.unreadCountdown.dispose();
  }

  private onKfCountdown(): void {
    if (!this.live || this.counter > AUTOMATIC_OPENINGS_UNTIL) return;
    if (!this.chatShown) this._showkfAlert();
    this.counter += 1;
  }

  _showkfAlert(): void {
    if (!this.live) return;
    this.alertOpen = true;
    const seq = ++this.alertSeq;
    this.deps
      .showAlert({ imgFile: this.host.imgFile, popTap: () => this.popTap(seq), copyTap: () => this.copyTap() })
      .catch((e: unknown) => {
        log('chat pop-up not shown', e);
        if (seq === this.alertSeq) this.alertOpen = false;
      });
  }

  /** The pop-up closed (called at its close button and again once it has gone). */
  private popTap(seq: number): void {
    if (this.disposed) return;
    this.kfCountdown.total = KF_ALERT_MS;
    this.kfCountdown.start();
    // Only the first close has effect: afterwards the poll restarts its own timer.
    this.replyCountdown.start();
    if (seq === this.alertSeq) this.alertOpen = false;
  }

  private copyTap(): void {
    void this.deps.openUrl('weixin://');
    this.host._setClick('5');
  }

  _msgInfo(): Promise<void> {
    return this.poll(this.unreadCountdown);
  }

  _msgInfoClose(): Promise<void> {
    return this.poll(this.replyCountdown, '1');
  }

  private async poll(timer: CountdownTimer, type?: '1'): Promise<void> {
    const outcome = await this.deps.check(UserInfo.current().uid ?? '', type);
    if (!this.live) return;
    if (outcome.kind === 'failed') log('status poll failed:', outcome.reason);
    if (outcome.kind === 'message' && !this.tipOpen && !this.chatShown) this._showNewMsg(outcome.msg);
    // Every outcome, a failed poll included, polls again 5 s after this reply.
    timer.total = POLL_MS;
    timer.start();
  }

  _showNewMsg(msg: string): void {
    this.tipOpen = true;
    void this.deps.showTip(msg, () => this.onTipReply());
  }

  private onTipReply(): void {
    void this._msgupte();
    this.tipOpen = false;
    const data = { cid: this.host.cid(), type: '5', zhid: this.host.zhid };
    const imgFile = this.host.imgFile;
    this.host.pushPage(() => (
      <ChatPageShown shown={this.chatPageShown}>
        <ChartHomePage imgFile={imgFile} data={data} />
      </ChatPageShown>
    ));
  }

  private readonly chatPageShown = (): (() => void) => {
    this.chatPages += 1;
    return () => {
      this.chatPages -= 1;
    };
  };

  _msgupte(): Promise<void> {
    return this.deps.update(UserInfo.current().uid ?? '');
  }

  private onLeftButton(): void {
    if (this.host.rwBtn().pushwx === '1') this.host._showWxSure();
    else this.host._launchMiniPram();
    this.host._setClick('1');
  }

  private onRightButton(): void {
    if (!this.alertOpen) this._showkfAlert();
    this.host._setClick('2');
  }

  _button(key: string): ReactNode {
    return (
      <ReportButtons
        key={key}
        id={key}
        copiesWx={this.host.rwBtn().pushwx === '1'}
        onLeft={() => this.onLeftButton()}
        onRight={() => this.onRightButton()}
      />
    );
  }

  _thirdImage(width: number): ReactNode {
    const picurl = this.host.picurl();
    return (
      <>
        {picurl ? (
          <WebView uri={picurl} style={{ width, height: 550 }} testID="report-picture" />
        ) : this.host.uploadDone() ? null : (
          <View style={styles.spinner} testID="report-picture-loading">
            <ActivityIndicator color={Palette.primary} />
          </View>
        )}
        {this._button('third')}
      </>
    );
  }
}

/** The consultant pieces of one page, for the page's life. */
export function createConsultant(host: ConsultantHost, deps: ConsultantDeps = defaultDeps): Consultant {
  return new ConsultantState(host, deps);
}

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', paddingVertical: 10 },
});
