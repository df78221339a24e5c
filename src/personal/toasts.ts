import { CustomWidget, NETWORK_TROUBLE_TEXT } from '../common/toast';
import type { ChangeOutcome } from './personalApi';

/** The weui toast with a centred text and the error icon. */
export function showError(text: string): void {
  void CustomWidget.showWeuiCustomToast({ message: text });
}

/** The success form: a check mark over the text, for 3 s. */
export function showSuccess(text: string): void {
  void CustomWidget.showSuccessToast(text);
}

/**
 * A change that did not go through: a refusal shows the server's words, a time-out (ours) the
 * network text; other failures stay silent.
 */
export function showNotTaken(outcome: ChangeOutcome<unknown>): void {
  if (outcome.kind === 'refused') showError(outcome.msg);
  else if (outcome.kind === 'failed' && outcome.timedOut) showError(NETWORK_TROUBLE_TEXT);
}
