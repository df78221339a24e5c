import React, { ReactNode, useRef } from 'react';
import { Dimensions, Pressable, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';
import { showDialog } from './dialogs';

// A small menu anchored to a view: above it when there is room, else below it, kept on screen.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PopupMenuOptions {
  /** Width and height of one entry. */
  itemWidth?: number;
  itemHeight?: number;
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
  /** testID of entry i is `${itemTestID}-${i}`. */
  itemTestID?: string;
}

const GAP = 4;

/** Where the menu box goes for an anchor, on a screen of this size. */
export function menuPosition(anchor: Rect, box: { width: number; height: number }, screen: { width: number; height: number }) {
  const left = Math.min(Math.max(anchor.x + anchor.width / 2 - box.width / 2, 0), Math.max(screen.width - box.width, 0));
  const above = anchor.y - GAP - box.height;
  const top = above >= 0 ? above : Math.min(anchor.y + anchor.height + GAP, Math.max(screen.height - box.height, 0));
  return { left, top };
}

/** The anchor's place in the window; the middle of the screen when the platform does not answer. */
export function measureAnchor(view: View | null): Promise<Rect> {
  const { width, height } = Dimensions.get('window');
  const fallback = { x: width / 2, y: height / 2, width: 0, height: 0 };
  return new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== 'function') return resolve(fallback);
    const timer = setTimeout(() => resolve(fallback), 100);
    view.measureInWindow((x, y, w, h) => {
      clearTimeout(timer);
      resolve(Number.isFinite(x) && Number.isFinite(y) ? { x, y, width: w, height: h } : fallback);
    });
  });
}

/** Opens the menu at the anchor; resolves with the index chosen, or nothing when dismissed. */
export function showPopupMenu(anchor: Rect, items: string[], opts: PopupMenuOptions = {}): Promise<number | undefined> {
  const itemWidth = opts.itemWidth ?? 70;
  const itemHeight = opts.itemHeight ?? 35;
  const box = { width: itemWidth * items.length, height: itemHeight };
  const { left, top } = menuPosition(anchor, box, Dimensions.get('window'));
  return showDialog<number>(
    (close) => (
      <View style={[styles.box, { left, top, backgroundColor: opts.backgroundColor ?? '#000000' }]} testID="popup-menu">
        {items.map((label, i) => (
          <Pressable
            key={label + i}
            testID={`${opts.itemTestID ?? 'popup-menu-item'}-${i}`}
            style={[styles.item, { width: itemWidth, height: itemHeight }]}
            onPress={() => close(i)}
          >
            <Text style={{ color: opts.textColor ?? '#FFFFFF', fontSize: opts.fontSize ?? 14 }}>{label}</Text>
          </Pressable>
        ))}
      </View>
    ),
    { barrierColor: 'transparent', fullScreen: true },
  );
}

/** Its children open the menu on a long press. */
export function LongPressMenu({
  items,
  onSelect,
  children,
  style,
  testID,
  ...opts
}: PopupMenuOptions & {
  items: string[];
  onSelect: (index: number) => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  const anchor = useRef<View>(null);
  const open = async () => {
    const chosen = await showPopupMenu(await measureAnchor(anchor.current), items, opts);
    if (chosen !== undefined) onSelect(chosen);
  };
  return (
    <Pressable ref={anchor} style={style} testID={testID} onLongPress={() => void open()}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', flexDirection: 'row', borderRadius: 4, overflow: 'hidden' },
  item: { alignItems: 'center', justifyContent: 'center' },
});
