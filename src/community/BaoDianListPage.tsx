import React from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import { AppBar } from '../common/AppBar';
import { Palette } from '../common/colors';
import { PullUpList, usePagedList } from '../common/PullUpList';
import { articlePage } from './articleApi';
import { BaoDianItem } from './BaoDianItem';
import type { ArticleModel } from './models';
import { openArticle } from './openArticle';
import { useShellNavigation } from './navigation';

/** The wait before a pulled page is asked for. */
export const ARTICLE_WAIT_MS = 2000;

/** The articles, ten at a time; a card opens the article in the in-app web page viewer. */
export function BaoDianListPage({ title }: { title: string }): React.JSX.Element {
  const navigation = useShellNavigation();
  const list = usePagedList<ArticleModel>({ load: articlePage, waitMs: ARTICLE_WAIT_MS });

  const bodyWidget = () => {
    // The first page is on its way: the spinner. A first page without articles leaves an
    // empty list that a pull asks again.
    if (list.items.length === 0 && (!list.settled || list.loading)) {
      return (
        <View style={styles.center}>
          <ActivityIndicator testID="baodian-loading" size={Platform.OS === 'ios' ? 'large' : 60} color={Palette.primary} />
        </View>
      );
    }
    return (
      <PullUpList
        style={styles.list}
        data={list.items}
        keyExtractor={(a, i) => `${a.id ?? ''}-${i}`}
        renderItem={({ item }) => <BaoDianItem model={item} tap={() => openArticle(navigation, item)} />}
        onFooterRefresh={list.loadMore}
        ListEmptyComponent={
          <Text testID="baodian-empty" style={styles.empty}>
            暂无内容
          </Text>
        }
      />
    );
  };

  return (
    <View style={styles.page} testID="page-baodian-list">
      <AppBar title={title} flat onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      {bodyWidget()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.listGrey },
  list: { flex: 1, backgroundColor: Palette.listGrey },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: Palette.muted, fontSize: 15, textAlign: 'center', marginTop: 80 },
});
