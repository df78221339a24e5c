import React, { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Palette } from '../common/colors';
import { PullUpList, usePagedList } from '../common/PullUpList';
import { showQuestion } from './api';
import { pageResult, WdInfoModel } from './models';
import { useShellNavigation } from './navigation';
import { useFocusRefresh } from './useFocusRefresh';
import { WdItem } from './WdItem';
import { openQuestion } from './openQuestion';

/** How long a pull waits before the next page is asked for. */
export const LIST_WAIT_MS = 2000;

type Navigation = ReturnType<typeof useShellNavigation>;

// Rows are drawn again only when their record changes, not on every scroll of a long list.
const Row = memo(function Row({ item, navigation }: { item: WdInfoModel; navigation: Navigation; version: number }) {
  return <WdItem model={item} tap={() => openQuestion(navigation, item)} />;
});

/** One ranked list of questions ("1", "2" or "3"), ten a page; every tap on a card opens its detail. */
export function WdListPage({ rank }: { rank: string }): React.JSX.Element {
  const navigation = useShellNavigation();
  // A record may change in place on the detail page (its collect status): a return draws the rows again.
  const version = useFocusRefresh();
  const list = usePagedList<WdInfoModel>({
    waitMs: LIST_WAIT_MS,
    load: async (page) => pageResult(await showQuestion(rank, page), WdInfoModel.fromJSON),
  });
  const renderItem = useCallback(
    ({ item }: { item: WdInfoModel }) => <Row item={item} navigation={navigation} version={version} />,
    [navigation, version],
  );
  return (
    <PullUpList
      style={styles.list}
      testID={`wd-list-${rank}`}
      data={list.items}
      keyExtractor={(m, i) => `${m.id ?? ''}-${i}`}
      renderItem={renderItem}
      extraData={version}
      onFooterRefresh={list.loadMore}
      // Small batches: a long list builds a few cards per frame as it scrolls.
      initialNumToRender={6}
      maxToRenderPerBatch={3}
      updateCellsBatchingPeriod={30}
      windowSize={9}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Palette.listGrey },
});
