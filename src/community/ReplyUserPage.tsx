/*
 * Shows one user reply in full with an input bar beneath it for answering. The bar's hook posts
 * the text through addComment, and on success the page writes the new sub-reply into the model it
 * was given and forces a redraw. The model, not React state, therefore holds the list, and whoever
 * passed it in shares the change.
 */
import { useShellNavigation } from './navigation';
import React, { useReducer } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { AppBar } from '../common/AppBar';
import { Palette } from '../common/colors';
import { UserInfo } from '../common/userInfo';
import { addComment } from './api';
import { UserClistModel, type UserReplyModel } from './models';
import { ReplyInputBar, useReplyInput } from './ReplyInputBar';
import { UserReplyCard } from './ReplyCards';

/**
 * Answering one user reply of a question: the reply with all its sub-replies, and a field whose
 * successful send appends the sent text under the signed-in user's name to that same record.
 */
export function ReplyUserPage({ questionid, cModel }: { questionid: string; cModel: UserReplyModel }): React.JSX.Element {
  const navigation = useShellNavigation();
  // Changing the model in place gives React nothing to notice, so a counter is bumped just to draw
  // the card again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const input = useReplyInput(
    (message) => addComment({ message, pid: questionid, cid: cModel.id ?? '' }),
    (sent) => {
      // Must come before rebuild, so that the redraw finds the new line. This runs only for a send
      // that succeeded with the page still mounted.
      cModel.addSubReply(new UserClistModel(UserInfo.current().username ?? '', sent));
      rebuild();
    },
  );
  return (
    <View style={styles.page} testID="page-reply-user">
      <AppBar title="回复楼主" onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" keyboardDismissMode="none">
          <UserReplyCard reply={cModel} />
        </ScrollView>
        <View style={styles.divider} />
        <ReplyInputBar input={input} label="发表" />
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.listGrey },
  body: { flex: 1 },
  list: { flex: 1 },
  divider: { height: 1, backgroundColor: '#E5E5E5' },
});
