import React, { ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AnalyResultChatPageProps } from './AnalyResultChatPage';
import type { AnalyResultPageBeiDongProps } from './AnalyResultPageBeiDong';
import type { AnalyResultPageZhuBeiDongProps } from './AnalyResultPageZhuBeiDong';

// The conversion report pages, loaded when a result first needs one. They follow the analysis
// at once: a blank page stands in only while the code loads, and no suspense fallback holds the
// page back once it is there.

type Pages = typeof import('./pages');
let pending: Promise<Pages> | undefined;
let loaded: Pages | undefined;

function loadPages(): Promise<Pages> {
  pending ??= import('./pages').then((m) => (loaded = m));
  return pending;
}

function loadedPage<P extends object>(pick: (m: Pages) => ComponentType<P>, name: string): ComponentType<P> {
  function ConversionRoute(props: P): React.JSX.Element {
    const [pages, setPages] = useState(() => loaded);
    useEffect(() => {
      if (pages) return;
      let live = true;
      loadPages().then(
        (m) => live && setPages(m),
        (e: unknown) => console.log('conversion pages failed to load', e instanceof Error ? e.message : String(e)),
      );
      return () => {
        live = false;
      };
    }, [pages]);
    if (!pages) return <View style={styles.blank} testID="conversion-loading" />;
    const Page = pick(pages);
    return <Page {...props} />;
  }
  ConversionRoute.displayName = name;
  return ConversionRoute;
}

export const AnalyResultPageBeiDong = loadedPage<AnalyResultPageBeiDongProps>((m) => m.AnalyResultPageBeiDong, 'AnalyResultPageBeiDong');
export const AnalyResultPageZhuBeiDong = loadedPage<AnalyResultPageZhuBeiDongProps>(
  (m) => m.AnalyResultPageZhuBeiDong,
  'AnalyResultPageZhuBeiDong',
);
export const AnalyResultChatPage = loadedPage<AnalyResultChatPageProps>((m) => m.AnalyResultChatPage, 'AnalyResultChatPage');

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
