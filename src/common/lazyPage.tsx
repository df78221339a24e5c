import React, { ComponentType, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A page whose code is loaded when it is first shown, so that it stays out of the start bundle.
 * Until it has loaded, a blank page of the same colour stands in.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  function LazyPage(props: P): React.JSX.Element {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
