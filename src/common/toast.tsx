import React, { ReactNode, useEffect, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { addBackHandler } from '../platform/backKey';
import { showDialog } from './dialogs';
import { PathIcon } from './PathIcon';

// Centred toasts over every page, drawn by one host at the app root.

interface ToastItem {
  id: number;
  /**
   * Picks the box the host draws: 'plain' reads text, the other two read icon and message.
   */
  kind: 'plain' | 'weui' | 'success';
  text?: string;
  message?: ReactNode;
  icon?: ReactNode;
}

let toasts: ToastItem[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());
// How to end each toast on show before its time: its timer and its caller's promise.
const closers = new Map<number, () => void>();

function add(item: Omit<ToastItem, 'id'>, duration: number): Promise<void> {
  const id = nextId++;
  toasts = [...toasts, { ...item, id }];
  emit();
  return new Promise((resolve) => {
    const close = () => {
      clearTimeout(timer);
      closers.delete(id);
      toasts = toasts.filter((t) => t.id !== id);
      emit();
      resolve();
    };
    const timer = setTimeout(close, duration);
    closers.set(id, close);
  });
}

/** What a request that got no reply says where it has no failure text of its own. */
export const NETWORK_TROUBLE_TEXT = '网络异常，请稍后重试';

/** The platform toast's long duration; iOS shows it for 1 s. */
export const LONG_TOAST_MS = Platform.OS === 'ios' ? 1000 : 3500;

export const PopAlert = {
  showToast(text: string): void {
    void add({ kind: 'plain', text }, LONG_TOAST_MS);
  },
};

export function ErrorOutlineIcon({ size = 40, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <PathIcon
      size={size}
      color={color}
      d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"
    />
  );
}

/**
 * The circle is two half arcs of radius 9 around (12, 12), since a single SVG arc that ends where
 * it starts draws nothing. The second subpath is the tick.
 */
export function SuccessIcon({ size = 40, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <PathIcon size={size} color={color} strokeWidth={2} d="M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18zM7.5 12.2l3 3 6-6.2" />
  );
}

/** How long the success toast stays. */
export const SUCCESS_TOAST_MS = 3000;

export const CustomWidget = {
  /** A centred toast with the icon above the message; resolves once it has closed. */
  showWeuiCustomToast(o: {
    context?: unknown;
    message?: ReactNode;
    icon?: ReactNode;
    closeDuration?: number;
    transitionBuilder?: unknown;
  }): Promise<void> {
    // Only a null or undefined closeDuration falls back to 1300; a 0 is passed on as it is.
    return add(
      { kind: 'weui', message: o.message ?? <Text />, icon: o.icon ?? <ErrorOutlineIcon size={40} /> },
      o.closeDuration ?? 1300,
    );
  },

  /**
   * The success form: a check mark over the text, a little above the middle, gone after 3 s or at
   * the system back; resolves once it has closed.
   */
  showSuccessToast(text: string): Promise<void> {
    // The message is a plain string here, so the host wraps it in its own styled Text.
    return add({ kind: 'success', message: text, icon: <SuccessIcon size={40} /> }, SUCCESS_TOAST_MS);
  },

  /** An alert with one "确定" button; a tap outside closes it too. Returns at once. */
  showAlertDialog(content: string, title?: string): void {
    // The arrow around close keeps the press event from being passed on as the dialog's result.
    void showDialog<void>((close) => <AlertBox title={title ?? '温馨提示'} content={content} onOk={() => close()} />);
  },
};

/** The body of an alert dialog: title, content and one "确定" button. */
export function AlertBox({
  title,
  content,
  onOk,
  centred = false,
  testID = 'alert-dialog',
  okTestID = 'alert-ok',
}: {
  title: string;
  content: string;
  onOk: () => void;
  centred?: boolean;
  testID?: string;
  okTestID?: string;
}): React.JSX.Element {
  const align = centred ? styles.centred : null;
  return (
    <View style={styles.alert} testID={testID}>
      <Text style={[styles.alertTitle, align]}>{title}</Text>
      <Text style={[styles.alertContent, align]}>{content}</Text>
      <Pressable testID={okTestID} style={styles.alertButton} onPress={onOk}>
        <Text style={styles.alertButtonText}>确定</Text>
      </Pressable>
    </View>
  );
}

export function ToastHost(): React.JSX.Element | null {
  const items = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => toasts,
    () => toasts,
  );
  const top = items.length > 0 ? items[items.length - 1] : undefined;
  const successId = top?.kind === 'success' ? top.id : undefined;
  // The system back closes a success toast, and only that.
  useEffect(() => {
    if (successId === undefined) return;
    return addBackHandler(() => {
      closers.get(successId)?.();
      return true;
    });
  }, [successId]);
  if (!top) return null;
  return (
    <View style={[styles.host, top.kind === 'success' ? styles.raised : null]} pointerEvents="none">
      {top.kind === 'plain' ? (
        <View style={styles.plain} testID="toast">
          <Text style={styles.plainText}>{top.text}</Text>
        </View>
      ) : (
        <View style={styles.weui} testID={top.kind === 'success' ? 'success-toast' : 'weui-toast'}>
          {top.icon}
          <View style={styles.weuiMessage}>
            {typeof top.message === 'string' ? <Text style={styles.weuiText}>{top.message}</Text> : top.message}
          </View>
        </View>
      )}
    </View>
  );
}

/** Tests: drop every toast at once. */
export function clearToasts(): void {
  for (const close of [...closers.values()]) close();
  toasts = [];
  emit();
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  // A little above the middle of the screen.
  raised: { paddingBottom: '20%' },
  plain: { backgroundColor: '#000000', borderRadius: 6, paddingHorizontal: 16, paddingVertical: 10, maxWidth: '80%' },
  plainText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  weui: {
    backgroundColor: 'rgba(17,17,17,0.8)',
    borderRadius: 8,
    minWidth: 120,
    maxWidth: '70%',
    padding: 16,
    alignItems: 'center',
  },
  weuiMessage: { marginTop: 8 },
  weuiText: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  alert: { backgroundColor: '#FFFFFF', borderRadius: 4, width: '80%', maxWidth: 400, elevation: 24 },
  alertTitle: { fontSize: 20, fontWeight: '500', color: '#000000', paddingLeft: 24, paddingRight: 24, paddingTop: 24 },
  alertContent: { fontSize: 16, color: '#555555', paddingLeft: 24, paddingTop: 20, paddingRight: 24, paddingBottom: 24 },
  alertButton: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 10, margin: 8 },
  alertButtonText: { color: '#FF7B9E', fontSize: 16 },
  centred: { textAlign: 'center' },
});
