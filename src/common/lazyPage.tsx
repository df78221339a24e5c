import React, { ComponentType, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { log } from '../net/log';

/** A page component whose code is loaded on first use; `preload` starts loading it early. */
export type LazyPage<P extends object> = ComponentType<P> & { preload: () => Promise<ComponentType<P>> };

/** A page whose load failed tries again after these waits; when the last has failed too, it says so. */
export const LAZY_RETRY_WAITS_MS = [1000, 2000];
export const LOAD_FAILED_TEXT = '加载失败，点击重试';

/** The page's own view of its code: a try now or after a wait, or given up (the failure view). */
type Loading = { kind: 'trying'; failures: number; waitMs: number } | { kind: 'failed' };
const FIRST_TRY: Loading = { kind: 'trying', failures: 0, waitMs: 0 };

/**
 * A page whose code is loaded when it is first shown, so that it stays out of the start bundle.
 * Until it has loaded, a blank page of the same colour stands in. Once loaded, the page renders
 * at once wherever it is opened (no suspending, so no held-back reveal). A page on screen takes
 * its code as soon as it has come by any path (its own try, a preload, another opening); a failed
 * load is tried again after a short wait, and after the last try a failure view offers a retry.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const waiting = new Set<(component: ComponentType<P>) => void>();
  const preload = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= load().then(
      (component) => {
        loaded = component;
        loading = undefined;
        waiting.forEach((take) => take(component));
        return component;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };

  function LazyPage(props: P): React.JSX.Element {
    const [Page, setPage] = useState<ComponentType<P> | undefined>(() => loaded);
    const [state, setState] = useState<Loading>(FIRST_TRY);

    useEffect(() => {
      if (Page) return;
      const take = (component: ComponentType<P>) => setPage(() => component);
      waiting.add(take);
      // It may have come between the render and this effect.
      if (loaded) take(loaded);
      return () => {
        waiting.delete(take);
      };
    }, [Page]);

    useEffect(() => {
      if (Page || state.kind !== 'trying') return;
      let live = true;
      const attempt = () =>
        preload().then(
          (component) => {
            if (live) setPage(() => component);
          },
          (e: unknown) => {
            log('page failed to load', e);
            if (!live) return;
            const failures = state.failures + 1;
            const waitMs = LAZY_RETRY_WAITS_MS[failures - 1];
            setState(waitMs === undefined ? { kind: 'failed' } : { kind: 'trying', failures, waitMs });
          },
        );
      if (state.waitMs === 0) {
        void attempt();
        return () => {
          live = false;
        };
      }
      const timer = setTimeout(() => void attempt(), state.waitMs);
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [Page, state]);

    if (Page) return <Page {...props} />;
    if (state.kind === 'failed') {
      // A retry by hand is one try: a failure shows this view again at once.
      return <LoadFailed onRetry={() => setState({ kind: 'trying', failures: LAZY_RETRY_WAITS_MS.length, waitMs: 0 })} />;
    }
    return <View style={styles.blank} />;
  }
  return Object.assign(LazyPage, { preload });
}

function LoadFailed({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  return (
    <View style={[styles.blank, styles.center]} testID="page-load-failed">
      <Pressable testID="page-load-retry" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{LOAD_FAILED_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { alignItems: 'center', justifyContent: 'center' },
  retry: { padding: 16 },
  retryText: { fontSize: 14, color: '#9E9E9E' },
});
