/*
 * Puts a search entry in the app bar above a pager of question lists. The pager hands renderPage
 * an index, which picks the rank that WdListPage loads; this page holds no list data itself. The
 * search box is a button that opens the search route, not a text field.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppBar } from '../common/AppBar';
import { Palette } from '../common/colors';
import { useScreenWidth } from '../common/KScreen';
import { PathIcon } from '../common/PathIcon';
import { TabPager } from '../common/TabPager';
import { useShellNavigation } from './navigation';
import { WdListPage } from './WdListPage';


const TABS = ['专家热推', '专家已回复', '最新提问'];
/**
 * Paired with TABS by position: index 1 is labelled 专家已回复 and loads rank '2'. Move or add a tab in
 * both arrays, or a label will stand over another list.
 */
const RANKS = ['1', '2', '3'];

/** The question lists, one tab per ranking; its one text is not read. */
export function WenDaListPage(_props: { text: string }): React.JSX.Element {
  const navigation = useShellNavigation();
  // Sets the narrowest tab at a quarter of the screen: 90 points on a 360-point screen, so three
  // tabs take at least 270.
  const width = useScreenWidth();
  const searchItem = () => (
    <Pressable
      testID="wd-list-search"
      style={styles.search}
      onPress={() => navigation.push('/ss')}
    >
      <PathIcon
        size={16}
        color={Palette.muted}
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
      />
      <Text style={styles.searchText}>请输入要搜索的内容</Text>
    </Pressable>
  );
  return (
    <View style={styles.page} testID="page-wenda-list">
      <AppBar title={searchItem()} flat onBack={() => navigation.goBack()} />
      <TabPager
        tabs={TABS}
        renderPage={(i) => <WdListPage rank={RANKS[i]} />}
        barStyle={styles.bar}
        labelColor="#FFFFFF"
        selectedLabelColor="#FFFFFF"
        labelSize={14}
        selectedLabelSize={16}
        indicatorColor={Palette.primary}
        minTabWidth={width / 4}
        style={styles.pager}
        testID="wd-tabs"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.listGrey },
  search: {
    alignSelf: 'stretch',
    height: 34,
    borderRadius: 17,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchText: { color: Palette.muted, fontSize: 14, marginLeft: 6 },
  bar: { backgroundColor: Palette.primary },
  pager: { flex: 1 },
});
