/*
 * Builds the home tab as one list whose rows differ in kind. The hook sends three independent
 * requests, so each section fills in when its own answer arrives, and a failed one is logged
 * without holding up the others. The page lines the results up behind three fixed rows, and
 * renderRow draws each by its kind. Collecting changes a question's model in place, so a counter
 * forces the render that shows it.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '../common/colors';
import { asText, isOk } from '../net/api';
import { log } from '../net/log';
import { isWebAddress } from '../platform/webViewRules';
import { addCollect, showAdPicture, showArticle, showIndexQuestion } from './api';
import { Carousel } from './Carousel';
import { communityImages } from './images';
import { BaoDianItem } from './BaoDianItem';
import { ArticleModel, readList, WdInfoModel } from './models';
import { useShellNavigation } from './navigation';
import { openPhotoViewer } from './openPhotoViewer';
import { openQuestion } from './openQuestion';
import { openUserDetail } from './openUserDetail';
import { openArticle } from './openArticle';
import { useFocusRefresh } from './useFocusRefresh';
import { WdItem } from './WdItem';

/**
 * imgName is also the icon's key, the test id's suffix and the route: 'ss' pushes '/ss'. `as
 * const` keeps the names as literal types for the icon lookup.
 */
const entries = [
  { imgName: 'wdh', title: '问答' },
  { imgName: 'bd', title: '宝典' },
  { imgName: 'fb', title: '发布' },
  { imgName: 'zj', title: '专家' },
  { imgName: 'ss', title: '搜索' },
] as const;

/** The home tab shows this many articles at most. */
export const HOME_ARTICLES = 3;

/**
 * Testing `kind` is what gives TypeScript access to `model`, which the first three kinds lack. A
 * new kind needs its own case in renderRow.
 */
type Row =
  | { kind: 'carousel' }
  | { kind: 'buttons' }
  | { kind: 'header' }
  | { kind: 'question'; model: WdInfoModel }
  | { kind: 'article'; model: ArticleModel };

/** The home tab's data: featured questions, carousel pictures and the first articles, loaded once. */
export function useWenDaQuanPageState() {
  const [wdList, setWdList] = useState<WdInfoModel[]>([]);
  const [articleList, setArticleList] = useState<ArticleModel[]>([]);
  const [cycleImgUrls, setCycleImgUrls] = useState<string[]>([]);
  // The count itself is never read. Raising it forces a render when a model has changed but the
  // array holding it has not.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Models with a request under way, matched by object identity and not by id. A ref shows a
  // second tap the entry at once, which state would do only after a render.
  const collecting = useRef(new Set<WdInfoModel>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // Makes a rejection handler that names the section in the log; that section keeps its empty
    // list.
    const failed = (what: string) => (e: unknown) => log(what, 'failed', e);
    // The featured list is shown whatever its "code": a list under "data" is enough.
    showIndexQuestion().then((env) => {
      if (mounted.current) setWdList(readList(env.data, WdInfoModel.fromJSON));
    }, failed('featured questions'));
    showAdPicture().then((env) => {
      // Unlike the featured list, the pictures need an ok envelope; otherwise the carousel keeps
      // its empty list.
      if (!mounted.current || !isOk(env)) return;
      // Entries without an address are dropped: texts 'a', '' and 'b' leave ['a', 'b'].
      setCycleImgUrls(readList(env.data, (o) => asText(o.adpic)).filter((u): u is string => !!u));
    }, failed('carousel'));
    showArticle().then((env) => {
      if (mounted.current && isOk(env)) setArticleList(readList(env.data, ArticleModel.fromJSON).slice(0, HOME_ARTICLES));
    }, failed('articles'));
    return () => {
      mounted.current = false;
    };
  }, []);

  /** A silent toggle; one request per question at a time. */
  const _collectReuest = async (model: WdInfoModel) => {
    // Each accepted answer toggles the model, so letting a quick second tap through could turn it
    // straight back.
    if (collecting.current.has(model)) return;
    collecting.current.add(model);
    try {
      const env = await addCollect(model.id ?? '');
      if (isOk(env)) {
        // Toggled only after acceptance, so a refusal leaves nothing to undo. This happens even
        // when the tab is gone, because openQuestion was handed this same object; only the redraw
        // depends on the tab being mounted.
        model.toggleCollect();
        if (mounted.current) rebuild();
      }
    } catch (e) {
      log('collect failed', e);
    } finally {
      // Runs after success, refusal and exception alike. Without it, one failed request would lock
      // the question for as long as the tab lives.
      collecting.current.delete(model);
    }
  };

  return { wdList, articleList, cycleImgUrls, _collectReuest };
}

/** The Q&A circle's home tab: carousel, entry buttons, featured questions and the first articles. */
export function WenDaQuanPage(): React.JSX.Element {
  const navigation = useShellNavigation();
  // The returned version is not needed here: a render on return builds the rows anew, and with
  // them any collect status changed on the detail page.
  useFocusRefresh();
  const state = useWenDaQuanPageState();

  // This array and renderRow are new on every render, and the list relies on it. FlatList skips a
  // render when its props are shallowly equal, so memoizing both would hide a collect change
  // unless extraData carried it.
  const rows: Row[] = [
    { kind: 'carousel' },
    { kind: 'buttons' },
    { kind: 'header' },
    ...state.wdList.map((model): Row => ({ kind: 'question', model })),
    ...state.articleList.map((model): Row => ({ kind: 'article', model })),
  ];

  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'carousel':
        return <Carousel urls={state.cycleImgUrls} />;
      case 'buttons':
        return (
          <View style={styles.entries}>
            {entries.map((e) => (
              <Pressable
                key={e.imgName}
                testID={`entry-${e.imgName}`}
                style={styles.entry}
                onPress={() => navigation.push(`/${e.imgName}`)}
              >
                <Image source={communityImages.wdqButtons[e.imgName]} style={styles.entryIcon} />
                <Text style={styles.entryText}>{e.title}</Text>
              </Pressable>
            ))}
          </View>
        );
      case 'header':
        return (
          <View style={styles.moreRow}>
            <Text style={styles.moreTitle}>精选问答</Text>
            <Pressable testID="wd-more" style={styles.more} onPress={() => navigation.push('/wdh')}>
              <Text style={styles.moreText}>更多</Text>
              <Image source={communityImages.more} style={styles.moreIcon} />
            </Pressable>
          </View>
        );
      case 'question': {
        // The one model object serves the card and all four actions, so what _collectReuest
        // toggles is what the card draws next.
        const model = item.model;
        return (
          <WdItem
            model={model}
            tap={() => openQuestion(navigation, model)}
            collectTap={() => void state._collectReuest(model)}
            avatarTap={() => openUserDetail(navigation, model.uid ?? '')}
            imageTap={(index) => openPhotoViewer(navigation, model.pic, index)}
          />
        );
      }
      case 'article':
        return (
          <BaoDianItem
            model={item.model}
            coverFit="scale-down"
            testID={`article-${item.model.id ?? ''}`}
            tap={() => {
              // Here an article without a web address opens nothing.
              if (isWebAddress(item.model.articledetails ?? '')) openArticle(navigation, item.model);
            }}
          />
        );
    }
  };

  // The index in the key keeps rows apart when ids are absent or repeated: a first question
  // without an id gets 'question--3', after the three fixed rows. Those occur once each, so their
  // kind is key enough.
  return (
    <View style={styles.page} testID="page-wendaquan">
      <FlatList
        data={rows}
        renderItem={renderRow}
        keyExtractor={(r, i) => (r.kind === 'question' || r.kind === 'article' ? `${r.kind}-${r.model.id ?? ''}-${i}` : r.kind)}
        initialNumToRender={6}
      />
    </View>
  );
}

/**
 * `more` fills the rest of the header row and stretches to its height, so the whole strip beside
 * the title can be tapped, not just the word and arrow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.listGrey },
  entries: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12, backgroundColor: '#FFFFFF' },
  entry: { alignItems: 'center', padding: 4 },
  entryIcon: { width: 44, height: 44 },
  entryText: { color: Palette.brown, fontSize: 13, marginTop: 6 },
  moreRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 10,
    height: 44,
    marginTop: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  moreTitle: { color: Palette.brown, fontSize: 16, fontWeight: '500' },
  more: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', alignSelf: 'stretch' },
  moreText: { color: Palette.muted, fontSize: 13 },
  moreIcon: { width: 12, height: 12, marginLeft: 4 },
});
