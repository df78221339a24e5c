import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { log } from '../net/log';
import { Palette } from './colors';

// A list that loads its next page when the user pulls up past its end (no pull-down refresh),
// and the paging state behind it.

/** What one page request gave: `ok` is a success reply; failures of any kind are not ok. */
export interface PageResult<T> {
  ok: boolean;
  records: T[];
}

export interface PagedListOptions<T> {
  /** Requests one page (from 1). A throw counts as a failed page. */
  load: (page: number) => Promise<PageResult<T>>;
  /** The fixed wait before a pulled page is asked for. */
  waitMs: number;
  /** Called once a page's reply has been handled; `added` is false for a failed or empty page. */
  onPage?: (page: number, added: boolean) => void;
  /** Ask for page 1 when mounted (default true). */
  loadOnMount?: boolean;
}

export interface PagedList<T> {
  items: T[];
  /**
   * The footer's callback: waits, then asks for the page after the last one that had records,
   * and settles when the wait ends, without waiting for the reply.
   */
  loadMore: () => Promise<void>;
  /** Starts over at page 1; replies asked for before are dropped, page 1 replaces the list. */
  reset: () => void;
  /** A request is on its way. */
  loading: boolean;
  /** At least one reply has been handled since the start or the last reset. */
  settled: boolean;
}

/**
 * Pages of a list: one request at a time; the page number advances only on a success with
 * records, so a failed or empty page is asked for again by the next pull. A pull whose wait
 * ends while a page is still on its way asks for nothing: it would be the same page.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const opts = useRef(options);
  useLayoutEffect(() => {
    opts.current = options;
  });
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(false);
  const [settled, setSettled] = useState(false);
  const epoch = useRef(0);
  const lastLoaded = useRef(0);
  const busy = useRef(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pendingWait = useRef<(() => void) | undefined>(undefined);

  const cancelWait = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
    pendingWait.current?.();
    pendingWait.current = undefined;
  };

  const run = useCallback(async (page: number, e: number, replace: boolean): Promise<void> => {
    busy.current = true;
    setLoading(true);
    let result: PageResult<T>;
    try {
      result = await opts.current.load(page);
    } catch (err) {
      log('page', page, 'failed', err);
      result = { ok: false, records: [] };
    }
    if (!mounted.current || e !== epoch.current) return;
    const added = result.ok && result.records.length > 0;
    if (added) lastLoaded.current = page;
    if (replace) setItems(result.ok ? result.records : []);
    else if (added) setItems((prev) => [...prev, ...result.records]);
    busy.current = false;
    setLoading(false);
    setSettled(true);
    opts.current.onPage?.(page, added);
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (opts.current.loadOnMount !== false) void run(1, epoch.current, true);
    return () => {
      mounted.current = false;
      cancelWait();
    };
  }, [run]);

  const loadMore = useCallback((): Promise<void> => {
    if (timer.current) return Promise.resolve();
    const e = epoch.current;
    return new Promise<void>((resolve) => {
      pendingWait.current = resolve;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        pendingWait.current = undefined;
        resolve();
        if (!mounted.current || e !== epoch.current || busy.current) return;
        void run(lastLoaded.current + 1, e, false);
      }, opts.current.waitMs);
    });
  }, [run]);

  const reset = useCallback(() => {
    epoch.current += 1;
    cancelWait();
    lastLoaded.current = 0;
    setSettled(false);
    void run(1, epoch.current, true);
  }, [run]);

  return { items, loadMore, reset, loading, settled };
}

export const FOOTER_HEIGHT = 60;

type FooterState = 'hidden' | 'pull' | 'release' | 'loading';

export type PullUpListProps<T> = Omit<FlatListProps<T>, 'ListFooterComponent' | 'onScroll' | 'refreshControl'> & {
  /** Runs when a pull past the end is released; the footer shows "加载中..." until it settles. */
  onFooterRefresh: () => Promise<unknown>;
};

/**
 * A lazily built list whose footer reads "上拉加载更多" while the end is pulled into view,
 * "放开加载" once it is fully shown, and a spinner with "加载中..." while the load runs;
 * pulls during a load start nothing. A short list can still be pulled.
 */
export function PullUpList<T>({ onFooterRefresh, contentContainerStyle, ...rest }: PullUpListProps<T>): React.JSX.Element {
  const ref = useRef<FlatList<T>>(null);
  const [footer, setFooter] = useState<FooterState>('hidden');
  const [viewHeight, setViewHeight] = useState(0);
  const metrics = useRef({ offset: 0, content: 0, view: 0 });
  const loadingRef = useRef(false);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
      if (releaseTimer.current) clearTimeout(releaseTimer.current);
    },
    [],
  );

  const shown = () => {
    const m = metrics.current;
    return m.offset + m.view - (m.content - FOOTER_HEIGHT);
  };

  const update = () => {
    if (loadingRef.current) return;
    const s = shown();
    setFooter(s >= FOOTER_HEIGHT - 2 ? 'release' : s > 0 ? 'pull' : 'hidden');
  };

  const release = () => {
    if (loadingRef.current || shown() < FOOTER_HEIGHT - 2) return;
    loadingRef.current = true;
    setFooter('loading');
    const settle = () => {
      if (!mounted.current) return;
      loadingRef.current = false;
      // Nothing came: tuck the footer away so the next pull can ask again.
      setTimeout(() => {
        if (!mounted.current) return;
        if (shown() >= FOOTER_HEIGHT - 2) {
          const m = metrics.current;
          ref.current?.scrollToOffset({ offset: Math.max(0, m.content - m.view - FOOTER_HEIGHT), animated: true });
        }
        update();
      }, 50);
    };
    onFooterRefresh().then(settle, settle);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const n = e.nativeEvent;
    metrics.current = { offset: n.contentOffset.y, content: n.contentSize.height, view: n.layoutMeasurement.height };
    update();
    if (Platform.OS === 'web') {
      // The web has no drag end for wheels and touch scrolling: a pause counts as the release.
      if (releaseTimer.current) clearTimeout(releaseTimer.current);
      releaseTimer.current = setTimeout(release, 150);
    }
  };

  const onLayout = (e: LayoutChangeEvent) => {
    metrics.current.view = e.nativeEvent.layout.height;
    setViewHeight(e.nativeEvent.layout.height);
    rest.onLayout?.(e);
  };

  return (
    <FlatList
      ref={ref}
      {...rest}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onContentSizeChange={(w, h) => {
        metrics.current.content = h;
        rest.onContentSizeChange?.(w, h);
      }}
      onScrollEndDrag={release}
      onMomentumScrollEnd={release}
      contentContainerStyle={[contentContainerStyle, { minHeight: viewHeight + FOOTER_HEIGHT }]}
      ListFooterComponent={<Footer state={footer} />}
      ListFooterComponentStyle={styles.footerBox}
    />
  );
}

function Footer({ state }: { state: FooterState }) {
  return (
    <View style={styles.footer} testID="load-more-footer">
      {state === 'loading' ? (
        <>
          <ActivityIndicator size="small" color={Palette.primary} />
          <Text style={styles.footerText}>加载中...</Text>
        </>
      ) : state === 'release' ? (
        <Text style={styles.footerText}>放开加载</Text>
      ) : (
        <>
          <Text style={styles.arrow}>↑</Text>
          <Text style={styles.footerText}>上拉加载更多</Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  footerBox: { marginTop: 'auto' },
  footer: { height: FOOTER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { color: Palette.muted, fontSize: 14, marginLeft: 8 },
  arrow: { color: Palette.muted, fontSize: 16 },
});
