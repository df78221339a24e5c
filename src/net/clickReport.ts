import { apiPost } from './api';
import { log } from './log';

export type ClickReportAction = 'click_btn_type' | 'click_btn_type2';

export interface ClickReport {
  cid: string;
  type: string;
  zhid: string;
}

/**
 * Reports a funnel action. The reply is only logged (by the API module); a failed report changes
 * nothing for the user and is not retried.
 */
export async function _setClick(action: ClickReportAction, report: ClickReport): Promise<void> {
  try {
    await apiPost(action, [
      ['cid', report.cid],
      ['type', report.type],
      ['zhid', report.zhid],
    ]);
  } catch (e) {
    log('click report failed', action, report.type, e);
  }
}
