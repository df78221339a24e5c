import type { ReactElement, ReactNode } from 'react';
import type { UiModel } from '../net/conversionApi';
import type { PickedPhoto } from '../platform/imagePicker';

// The consultant pieces of the phone-and-consultant page: its consultant, reply-status and unread
// countdowns, the consultant chat pop-up, the unread-message tip, the report picture and the two
// report buttons. They belong to the consultation chat; until it lands this is an empty slot
// that the page already calls at the right moments.

/** What the page offers the consultant pieces. Getters read the page's current values. */
export interface ConsultantHost {
  imgFile?: PickedPhoto;
  zhid: string;
  /** The upload's record id; "" until it has answered. */
  cid(): string;
  /** The report page address of the upload reply; "" until it came (or when it gave none). */
  picurl(): string;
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
  /** Under the 敏感程度 section: the report picture (or a spinner) and the `_button` row. */
  _thirdImage(width: number): ReactNode;
  /** The two report buttons; also in the place of every advert of form_type "2". */
  _button(key: string): ReactNode;
}

/** Until the consultation chat fills it: nothing runs, nothing is drawn. */
export function createConsultant(host: ConsultantHost): Consultant {
  void host;
  return {
    initState() {},
    startTimers() {},
    dispose() {},
    _showkfAlert() {},
    kfAlertOpen: false,
    _thirdImage: () => null,
    _button: () => null,
  };
}
