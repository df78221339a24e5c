/*
 * Shows one question as a single scrolling list: the question card, then its expert replies
 * fetched in one request, then its user replies fetched page by page, with a reply bar below. Each
 * render flattens both reply sources into one array of rows, and a section's header row exists
 * only while that section has entries. The reply bar is wired to reset the paged user replies,
 * while the expert replies load again only when the question id changes. Collecting alters the
 * question record itself, which the opening page may also hold, so the screen has to be
 * re-rendered by hand afterwards.
 */
import { useShellNavigation } from './navigation';
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';
import { AppBar } from '../common/AppBar';
import { Palette } from '../common/colors';
import { PullUpList, usePagedList } from '../common/PullUpList';
import { PopAlert } from '../common/toast';
import { isOk } from '../net/api';
import { log } from '../net/log';
import { pushPage } from '../shell/pageRoute';
import { addCollect, addComment, showExpertComments, showUserComments } from './api';
import { communityImages } from './images';
import { ProfessorReplyModel, pageResult, readList, UserReplyModel, type WdInfoModel } from './models';
import { openPhotoViewer } from './openPhotoViewer';
import { ReplyInputBar, useReplyInput } from './ReplyInputBar';
import { ProfessorReplyCard, UserReplyCard } from './ReplyCards';
import { ReplyUserPage } from './ReplyUserPage';
import { useFocusRefresh } from './useFocusRefresh';
import { WdItem } from './WdItem';

/**
 * Rows are told apart by `kind`, so the switch in `renderRow` knows which fields exist. `i` is the
 * position within the row's own section, not within the whole list.
 */
type Row =
  | { kind: 'question' }
  | { kind: 'expertHeader' }
  | { kind: 'expert'; reply: ProfessorReplyModel; i: number }
  | { kind: 'userHeader' }
  | { kind: 'user'; reply: UserReplyModel; i: number };

/** Collects or un-collects the question in place, one request at a time. */
export function useCollect(question: WdInfoModel, after: (nowCollected: boolean) => void) {
  // A ref rather than state: a second tap sees the new value at once, without waiting for a
  // render. This matters because the server toggles, so two requests from a double tap would
  // cancel each other out.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  return async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const env = await addCollect(question.id ?? '');
      if (isOk(env)) {
        // Toggled only once the server has accepted, so a refusal leaves the record as it was. The
        // record changes even if the page has gone, since others may share it; only the callback
        // is held back. With `collectstatus` unset, the toggle gives "1" and `after` receives
        // true.
        question.toggleCollect();
        if (mounted.current) after(question.collectstatus === '1');
      }
    } catch (e) {
      log('collect failed', e);
    } finally {
      // Released on success, refusal and exception alike; otherwise one failed request would block
      // collecting for as long as the page stays open.
      busy.current = false;
    }
  };
}

/** A question with its expert replies and, page by page, its users' replies; replying and collecting. */
export function WendDetailPage({ question }: { question: WdInfoModel }): React.JSX.Element {
  const navigation = useShellNavigation();
  useFocusRefresh();
  // `toggleCollect` mutates the record in place, which React can't notice. Raising this counter
  // forces the render that shows the new collect state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const pid = question.id ?? '';
  const [experts, setExperts] = useState<ProfessorReplyModel[]>([]);

  useEffect(() => {
    // Cleared when the page closes or `pid` changes, so a late answer can't put one question's
    // expert replies under another.
    let live = true;
    showExpertComments(pid).then(
      (env) => {
        if (live && isOk(env)) setExperts(readList(env.data, ProfessorReplyModel.fromJSON));
      },
      (e: unknown) => log('expert replies failed', e),
    );
    return () => {
      live = false;
    };
  }, [pid]);

  const users = usePagedList<UserReplyModel>({
    waitMs: 1000,
    // A reply other than "200" becomes `ok: false` with no records, while an exception from the
    // request passes on to the hook.
    load: async (page) => pageResult(await showUserComments(pid, page), UserReplyModel.fromJSON),
    onPage: (page, added) => {
      // The toast is for a later page that brought nothing. An empty first page stays silent,
      // because the question simply has no user replies yet.
      if (!added && page > 1) PopAlert.showToast('没有更多啦!');
    },
  });

  // No `cid` is passed, so the message is sent as a reply to the question itself, not to one of
  // its replies.
  const input = useReplyInput(
    (message) => addComment({ message, pid }),
    () => users.reset(),
  );

  const collect = useCollect(question, (nowCollected) => {
    PopAlert.showToast(nowCollected ? '收藏成功!' : '取消收藏!');
    rebuild();
  });

  // The push order is the display order. Two expert replies and no user replies give four rows:
  // question, expertHeader, expert 0 and expert 1.
  const rows: Row[] = [{ kind: 'question' }];
  if (experts.length > 0) rows.push({ kind: 'expertHeader' });
  // The index travels with the reply because the list key combines kind, id and index, for example
  // "expert-7-0". Replies with a missing or repeated id therefore still get distinct keys.
  experts.forEach((reply, i) => rows.push({ kind: 'expert', reply, i }));
  if (users.items.length > 0) rows.push({ kind: 'userHeader' });
  users.items.forEach((reply, i) => rows.push({ kind: 'user', reply, i }));

  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'question':
        return (
          <WdItem
            model={question}
            collectTap={() => void collect()}
            imageTap={(index) => openPhotoViewer(navigation, question.pic, index)}
          />
        );
      case 'expertHeader':
        return (
          <View style={styles.header}>
            <Image source={communityImages.proStar} style={styles.headerIcon} />
            <Text style={styles.headerText}>专家回复</Text>
          </View>
        );
      case 'expert':
        return <ProfessorReplyCard reply={item.reply} />;
      case 'userHeader':
        return (
          <View style={styles.header}>
            <Text style={styles.headerText}>网友回复</Text>
          </View>
        );
      case 'user':
        // The opened page receives this same reply object, so lines it appends to `clist` belong
        // to the record held in this list.
        return (
          <UserReplyCard
            reply={item.reply}
            limit={2}
            onPress={() => pushPage(navigation, 'page', () => <ReplyUserPage questionid={pid} cModel={item.reply} />)}
          />
        );
    }
  };

  // Tabs "handled" lets a control inside a row react to a tap while the keyboard is up, and
  // scrolling doesn't dismiss it. Padding for the keyboard is applied on every platform except the
  // web.
  return (
    <View style={styles.page} testID="page-wend-detail">
      <AppBar title="问答详情" flat onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        <PullUpList
          style={styles.list}
          data={rows}
          renderItem={renderRow}
          keyExtractor={(r) => (r.kind === 'expert' || r.kind === 'user' ? `${r.kind}-${r.reply.id ?? ''}-${r.i}` : r.kind)}
          testID="detail-list"
          onFooterRefresh={users.loadMore}
          keyboardDismissMode="none"
          keyboardShouldPersistTaps="handled"
        />
        <View style={styles.divider} />
        <ReplyInputBar input={input} label="回复" />
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.listGrey },
  body: { flex: 1 },
  list: { flex: 1, backgroundColor: Palette.listGrey },
  divider: { height: 1, backgroundColor: '#E5E5E5' },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: 10, paddingVertical: 10, marginBottom: 1 },
  headerIcon: { width: 18, height: 18, marginRight: 6 },
  headerText: { color: Palette.brown, fontSize: 15, fontWeight: '500' },
});
