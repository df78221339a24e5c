import React, { ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '../net/log';

/** A page component whose code is loaded on first use; `preload` starts loading it early. */
export type LazyPage<P extends object> = ComponentType<P> & { preload: () => Promise<ComponentType<P>> };

/**
 * A page whose code is loaded when it is first shown, so that it stays out of the start bundle.
 * Until it has loaded, a blank page of the same colour stands in. Once loaded, the page renders
 * at once wherever it is opened (no suspending, so no held-back reveal), and a failed load is
 * tried again at the next opening.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };

  function LazyPage(props: P): React.JSX.Element {
    const [Page, setPage] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Page) return;
      let live = true;
      preload().then(
        (component) => {
          if (live) setPage(() => component);
        },
        (e: unknown) => log('page failed to load', e),
      );
      return () => {
        live = false;
      };
    }, [Page]);
    return Page ? <Page {...props} /> : <View style={styles.blank} />;
  }
  return Object.assign(LazyPage, { preload });
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
