import React, { ReactNode, useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

// Dialogs over every page: one host at the app root, a stack of open dialogs.

interface OpenDialog {
  id: number;
  node: ReactNode;
  barrierDismissible: boolean;
  barrierColor: string;
  close: (result?: unknown) => void;
}

let dialogs: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export interface DialogOptions {
  /** A tap outside closes the dialog (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
}

export function showDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
  opts: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let done = false;
    const close = (result?: T) => {
      if (done) return;
      done = true;
      dialogs = dialogs.filter((d) => d.id !== id);
      emit();
      resolve(result);
    };
    dialogs = [
      ...dialogs,
      {
        id,
        node: render(close),
        barrierDismissible: opts.barrierDismissible ?? true,
        barrierColor: opts.barrierColor ?? 'rgba(0,0,0,0.54)',
        close: close as (r?: unknown) => void,
      },
    ];
    emit();
  });
}

/** Tests: close whatever is open. */
export function closeAllDialogs(): void {
  for (const d of [...dialogs]) d.close();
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

  useEffect(() => {
    if (open.length === 0) return;
    // The system back closes the top dialog, as it pops a route, even where a tap outside does not.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      dialogs[dialogs.length - 1]?.close();
      return true;
    });
    return () => sub.remove();
  }, [open]);

  if (open.length === 0) return null;
  return (
    <>
      {open.map((d) => (
        <View key={d.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Pressable
            testID="dialog-barrier"
            accessible={false}
            style={[StyleSheet.absoluteFill, { backgroundColor: d.barrierColor }]}
            onPress={() => d.barrierDismissible && d.close()}
          />
          <View style={styles.center} pointerEvents="box-none">
            {d.node}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
