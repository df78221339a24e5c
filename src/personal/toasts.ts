import { CustomWidget } from '../common/toast';

/** The weui toast with a centred text and the error icon. */
export function showError(text: string): void {
  void CustomWidget.showWeuiCustomToast({ message: text });
}

/** The success form: a check mark over the text, for 3 s. */
export function showSuccess(text: string): void {
  void CustomWidget.showSuccessToast(text);
}
