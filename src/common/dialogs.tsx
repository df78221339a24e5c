import React, { ReactNode, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Easing, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { addBackHandler } from '../platform/backKey';
import { Animated } from './startAnimated';

// Dialogs over every page: one host at the app root, a stack of open dialogs. A closed dialog
// answers its opener at once and leaves the screen after its exit transition.

export type DialogTransition = 'none' | 'fade' | 'slideUp';

interface OpenDialog {
  id: number;
  node: ReactNode;
  barrierDismissible: boolean;
  barrierColor: string;
  fullScreen: boolean;
  transition: DialogTransition;
  enterMs: number;
  exitMs: number;
  closing: boolean;
  openedAt: number;
  close: (result?: unknown) => void;
}

let dialogs: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

const useNativeDriver = Platform.OS !== 'web';

/**
 * A tap on the barrier this soon after a dialog opened is the second half of a double tap on the
 * button that opened it, not a wish to close it: it is let pass.
 */
export const BARRIER_GUARD_MS = 400;

export interface DialogOptions {
  /** A tap outside closes the dialog (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The content fills the screen instead of sitting in its centre. */
  fullScreen?: boolean;
  /** How the dialog comes and goes (default: at once). */
  transition?: DialogTransition;
  /** Duration of the enter transition, and of the exit one unless `exitMs` is given. */
  transitionMs?: number;
  exitMs?: number;
}

function remove(id: number): void {
  dialogs = dialogs.filter((d) => d.id !== id);
  emit();
}

export function showDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
  opts: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const transition = opts.transition ?? 'none';
    const enterMs = transition === 'none' ? 0 : (opts.transitionMs ?? 300);
    const exitMs = transition === 'none' ? 0 : (opts.exitMs ?? enterMs);
    let done = false;
    const close = (result?: T) => {
      if (done) return;
      done = true;
      if (exitMs === 0) remove(id);
      else {
        dialogs = dialogs.map((d) => (d.id === id ? { ...d, closing: true } : d));
        emit();
      }
      resolve(result);
    };
    dialogs = [
      ...dialogs,
      {
        id,
        node: render(close),
        barrierDismissible: opts.barrierDismissible ?? true,
        barrierColor: opts.barrierColor ?? 'rgba(0,0,0,0.54)',
        fullScreen: opts.fullScreen ?? false,
        transition,
        enterMs,
        exitMs,
        closing: false,
        openedAt: Date.now(),
        close: close as (r?: unknown) => void,
      },
    ];
    emit();
  });
}

/** Tests: close whatever is open, and take it off the screen at once. */
export function closeAllDialogs(): void {
  for (const d of [...dialogs]) d.close();
  dialogs = [];
  emit();
}

/** Whether any dialog is open (closing ones aside). */
export function hasOpenDialog(): boolean {
  return dialogs.some((d) => !d.closing);
}

function DialogLayer({ dialog }: { dialog: OpenDialog }): React.JSX.Element {
  const { height } = useWindowDimensions();
  const [shown] = useState(() => new Animated.Value(dialog.enterMs > 0 ? 0 : 1));

  // Both transitions follow the animation value linearly, in and out.
  useEffect(() => {
    if (dialog.enterMs === 0) return;
    const anim = Animated.timing(shown, {
      toValue: 1,
      duration: dialog.enterMs,
      easing: Easing.linear,
      useNativeDriver,
    });
    anim.start();
    return () => anim.stop();
  }, [dialog.enterMs, shown]);

  useEffect(() => {
    if (!dialog.closing) return;
    const anim = Animated.timing(shown, {
      toValue: 0,
      duration: dialog.exitMs,
      easing: Easing.linear,
      useNativeDriver,
    });
    anim.start(() => remove(dialog.id));
    return () => anim.stop();
  }, [dialog.closing, dialog.exitMs, dialog.id, shown]);

  const contentMotion =
    dialog.transition === 'slideUp'
      ? { transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] }
      : dialog.transition === 'fade'
        ? { opacity: shown }
        : null;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={dialog.closing ? 'none' : 'box-none'}>
      <Animated.View
        testID="dialog-scrim"
        style={[StyleSheet.absoluteFill, { backgroundColor: dialog.barrierColor, opacity: shown }]}
      >
        <Pressable
          testID="dialog-barrier"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={() => {
            if (dialog.barrierDismissible && Date.now() - dialog.openedAt >= BARRIER_GUARD_MS) dialog.close();
          }}
        />
      </Animated.View>
      <Animated.View
        testID="dialog-content"
        style={[dialog.fullScreen ? styles.full : styles.center, contentMotion]}
        // A dialog on its way out takes no tap (on the web box-none would hand them on to its buttons).
        pointerEvents={dialog.closing ? 'none' : 'box-none'}
      >
        {dialog.node}
      </Animated.View>
    </View>
  );
}

export function DialogHost(): React.JSX.Element | null {
  const open = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => dialogs,
    () => dialogs,
  );

  // Taken with the dialog's first frame, so that a back pressed as soon as it shows closes it.
  useLayoutEffect(() => {
    if (!open.some((d) => !d.closing)) return;
    // The system back closes the top dialog, as it pops a route, even where a tap outside does not.
    return addBackHandler(() => {
      [...dialogs].reverse().find((d) => !d.closing)?.close();
      return true;
    });
  }, [open]);

  if (open.length === 0) return null;
  return (
    <>
      {open.map((d) => (
        <DialogLayer key={d.id} dialog={d} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  full: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
