import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppBar } from '../common/AppBar';
import { Palette } from '../common/colors';
import { ErrorOutlineIcon } from '../common/toast';
import { PullUpList, usePagedList } from '../common/PullUpList';
import type { WdInfoModel } from './models';
import { openQuestion } from './openQuestion';
import { useShellNavigation } from './navigation';
import { searchPage } from './searchApi';
import { SearchField } from './SouSuoPage';
import { useFocusRefresh } from './useFocusRefresh';
import { WdItem } from './WdItem';

/** The wait before a pulled page is asked for. */
export const SEARCH_WAIT_MS = 2000;

export type SearchBody = 'list' | 'waiting' | 'noResult';

/**
 * What the result page shows: the spinner until a search's first page has been answered (the
 * records of an earlier search are gone by then); its records; or "搜索无结果" when it ended
 * without records, whether refused, empty or failed.
 */
export function searchBody(s: { count: number; settled: boolean; loading: boolean }): SearchBody {
  if (!s.settled) return 'waiting';
  if (s.count > 0) return 'list';
  return s.loading ? 'waiting' : 'noResult';
}

export function useSouSuoResultState(keyword: string) {
  // The keyword of the list on show; every request of it sends this one.
  const searchKey = useRef(keyword);
  const [text, setText] = useState(keyword);
  const list = usePagedList<WdInfoModel>({ load: (page) => searchPage(searchKey.current, page), waitMs: SEARCH_WAIT_MS });

  // A new search starts over at page 1; replies still due for the old keyword are dropped.
  const searchAgain = (): void => {
    searchKey.current = text;
    list.reset();
  };

  return { text, setText, list, searchAgain, body: searchBody({ count: list.items.length, settled: list.settled, loading: list.loading }) };
}

/** The questions found for a keyword, ten at a time; the field searches again. */
export function SouSuoResult({ keyword }: { keyword: string }): React.JSX.Element {
  const navigation = useShellNavigation();
  const s = useSouSuoResultState(keyword);
  // A question's collect changed on its detail page shows on the way back.
  const shown = useFocusRefresh();

  const bodyContent = () => {
    if (s.body === 'list') {
      return (
        <PullUpList
          style={styles.list}
          data={s.list.items}
          extraData={shown}
          keyExtractor={(q, i) => `${q.id ?? ''}-${i}`}
          renderItem={({ item }) => <WdItem model={item} tap={() => openQuestion(navigation, item)} />}
          onFooterRefresh={s.list.loadMore}
        />
      );
    }
    if (s.body === 'waiting') {
      return (
        <View style={styles.center}>
          <ActivityIndicator testID="search-loading" size="large" color={Palette.primary} />
        </View>
      );
    }
    return (
      <View style={styles.center}>
        {/* Says so and does nothing more. */}
        <Pressable testID="search-no-result" style={styles.noResult}>
          <ErrorOutlineIcon size={24} color={Palette.muted} />
          <Text style={styles.noResultText}>搜索无结果</Text>
        </Pressable>
      </View>
    );
  };

  return (
    <View style={styles.page} testID="page-sousuo-result">
      <AppBar
        flat
        title={<SearchField value={s.text} onChangeText={s.setText} onSubmitEditing={s.searchAgain} />}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      {bodyContent()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.listGrey },
  list: { flex: 1, backgroundColor: Palette.listGrey },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noResult: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  noResultText: { color: Palette.muted, fontSize: 15, marginLeft: 6 },
});

