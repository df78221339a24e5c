import React, { memo, useCallback, type Ref } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ChartItem } from './ChartItem';
import type { ChatKindRules } from './chatSession';
import type { Message } from './frames';

interface RowProps {
  item: Message;
  tapvalue: (text: string) => void;
  onCopy: (text: string) => void;
}

// One copy callback per row, so rows that did not change are not drawn again.
const Row = memo(function Row({ item, tapvalue, onCopy }: RowProps) {
  const copyTap = useCallback(() => onCopy(item.message), [item.message, onCopy]);
  return <ChartItem message={item} tapvalue={tapvalue} copyTap={copyTap} />;
});

/**
 * The conversation as an upward list: the newest row lowest, offset 0 at the bottom. A
 * conversation shorter than the view hangs from the top; the free space lies between the
 * newest row and the bottom gap.
 */
export function ChatList({
  messages,
  rules,
  listRef,
  onScroll,
  tapvalue,
  onCopy,
}: {
  messages: readonly Message[];
  rules: ChatKindRules;
  listRef: Ref<FlatList<Message>>;
  onScroll: () => void;
  tapvalue: (text: string) => void;
  /** "复制" on a WeChat-id row, with the row's text. */
  onCopy: (text: string) => void;
}): React.JSX.Element {
  const renderItem = useCallback(
    ({ item }: { item: Message }) => <Row item={item} tapvalue={tapvalue} onCopy={onCopy} />,
    [onCopy, tapvalue],
  );
  return (
    <FlatList
      ref={listRef}
      testID="chat-list"
      data={messages}
      inverted
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={<View style={{ height: rules.bottomGap }} />}
      ListHeaderComponentStyle={styles.grow}
      ListFooterComponent={<View style={styles.topGap} />}
      contentContainerStyle={styles.grow}
      onScroll={onScroll}
      scrollEventThrottle={100}
      bounces={rules.bounces}
      alwaysBounceVertical={rules.bounces}
      overScrollMode={rules.bounces ? 'always' : 'auto'}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      maxToRenderPerBatch={8}
      windowSize={7}
    />
  );
}

const keyOf = (m: Message) => m.id;

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  topGap: { height: 20 },
});
