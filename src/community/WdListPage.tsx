import React from 'react';
import { StyleSheet } from 'react-native';
import { Palette } from '../common/colors';
import { PullUpList, usePagedList } from '../common/PullUpList';
import { isOk } from '../net/api';
import { pushPage } from '../shell/pageRoute';
import { showQuestion } from './api';
import { readList, WdInfoModel } from './models';
import { useShellNavigation } from './navigation';
import { useFocusRefresh } from './useFocusRefresh';
import { WdItem } from './WdItem';
import { WendDetailPage } from './WendDetailPage';

/** How long a pull waits before the next page is asked for. */
export const LIST_WAIT_MS = 2000;

/** One ranked list of questions ("1", "2" or "3"), ten a page; every tap on a card opens its detail. */
export function WdListPage({ rank }: { rank: string }): React.JSX.Element {
  const navigation = useShellNavigation();
  useFocusRefresh();
  const list = usePagedList<WdInfoModel>({
    waitMs: LIST_WAIT_MS,
    load: async (page) => {
      const env = await showQuestion(rank, page);
      return { ok: isOk(env), records: isOk(env) ? readList(env.data, WdInfoModel.fromJSON) : [] };
    },
  });
  return (
    <PullUpList
      style={styles.list}
      testID={`wd-list-${rank}`}
      data={list.items}
      keyExtractor={(m, i) => `${m.id ?? ''}-${i}`}
      renderItem={({ item }) => (
        <WdItem model={item} tap={() => pushPage(navigation, 'page', () => <WendDetailPage question={item} />)} />
      )}
      onFooterRefresh={list.loadMore}
      initialNumToRender={6}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Palette.listGrey },
});
