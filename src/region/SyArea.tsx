/*
 * Draws the region picker: an app bar over three side-by-side name lists, each a virtualized
 * column. The lists and the current selection come from `useSyAreaState`; a tap on a row calls
 * back into that hook, and the columns redraw from what it returns. Close, confirm and the back
 * key all leave through `finish`, which passes one result to `onDone`.
 */
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { AppBar } from '../common/AppBar';
import { Palette } from '../common/colors';
import { addBackHandler } from '../platform/backKey';
import type { SyAreaModel } from './SyAreaModel';
import { useSyAreaState } from './useSyAreaState';

const PAGE_BACKGROUND = '#F5F5F5';
const DIVIDER = 'rgba(0,0,0,0.12)';
const HINT = 'rgba(0,0,0,0.6)';
/**
 * The row style, `getItemLayout` and the first-render count all rely on this one height. A row
 * drawn taller or shorter would put the list's computed offsets out of step with the screen.
 */
const ENTRY_HEIGHT = 40;

// Material "close" and "check" glyphs
const CLOSE_PATH =
  'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const CHECK_PATH = 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

export interface SyAreaProps {
  title: ReactNode;
  province: string;
  city: string;
  county: string;
  /** Called once: the choice on confirm, undefined when the page is left any other way. */
  onDone: (result: SyAreaModel | undefined) => void;
}

/**
 * The glyph is 24 wide inside a 56 by 56 button, and `hitSlop` adds 4 on each side, so the touch
 * area is 64 by 64.
 */
function IconButton(props: { testID: string; label: string; path: string; onPress: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={4}
      style={styles.iconButton}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d={props.path} fill="#FFFFFF" />
      </Svg>
    </Pressable>
  );
}

/**
 * A missing `onPressed` is what marks the row as selected: it is then highlighted and disabled at
 * once. `Column` calls this as a plain function, not as a component, so it must not use hooks.
 */
function _myFlatButton({ text, onPressed, testID }: { text: string; onPressed?: () => void; testID: string }) {
  const selected = onPressed === undefined;
  return (
    <Pressable
      testID={testID}
      disabled={selected}
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityState={{ disabled: selected, selected }}
      style={[styles.entry, selected && styles.entrySelected]}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.entryText, selected && styles.entryTextSelected]}>
        {text}
      </Text>
    </Pressable>
  );
}

function _listBorder(): ViewStyle {
  return { borderRightWidth: 1, borderRightColor: DIVIDER, borderStyle: 'solid' };
}

/**
 * Rows have a fixed height and no header or separators, so the offset is a multiplication: row 3
 * starts at 40 * 3 = 120. The list can then place any row without measuring those before it.
 */
const getItemLayout = (_: ArrayLike<string> | null | undefined, index: number) => ({
  length: ENTRY_HEIGHT,
  offset: ENTRY_HEIGHT * index,
  index,
});

function Column(props: {
  kind: 'province' | 'city' | 'county';
  names: readonly string[];
  selected: string;
  onTap: (name: string) => void;
  bordered: boolean;
  screenful: number;
}) {
  const { kind, selected, onTap } = props;
  // The row equal to `selected` gets no handler, so tapping the current choice never reaches
  // `onTap`.
  const renderItem: ListRenderItem<string> = useCallback(
    ({ item }) =>
      _myFlatButton({
        text: item,
        testID: `area-${kind}-${item}`,
        onPressed: item === selected ? undefined : () => onTap(item),
      }),
    [kind, selected, onTap],
  );
  return (
    <View style={[styles.column, props.bordered && _listBorder()]}>
      <FlatList
        testID={`area-${kind}-list`}
        data={props.names}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${index}:${item}`}
        getItemLayout={getItemLayout}
        extraData={selected}
        initialNumToRender={props.screenful}
      />
    </View>
  );
}

/** Region picker: three columns of province, city and county names. */
export function SyArea({ title, province, city, county, onDone }: SyAreaProps) {
  const state = useSyAreaState({ province, city, county });
  const { height } = useWindowDimensions();
  // Enough rows to fill the whole window on the first render, plus one: a height of 812 gives
  // ceil(20.3) + 1 = 22.
  const screenful = Math.ceil(height / ENTRY_HEIGHT) + 1;

  // the caller awaits one result; a second exit (back after confirm) must not send another
  const done = useRef(false);
  const finish = useCallback(
    (result: SyAreaModel | undefined) => {
      if (done.current) return;
      // Set before `onDone` runs, so an exit triggered from inside that callback is already
      // ignored.
      done.current = true;
      onDone(result);
    },
    [onDone],
  );

  // What `addBackHandler` returns becomes the effect's cleanup, run on unmount and whenever
  // `finish` changes. A caller passing a new `onDone` on each render causes such a change, but the
  // `done` ref survives it.
  useEffect(
    () =>
      addBackHandler(() => {
        finish(undefined);
        return true;
      }),
    [finish],
  );

  // No key here: picking another province keeps this column mounted, and so its scroll position.
  const _buildProvince = () => (
    <Column
      kind="province"
      names={state.provinces}
      selected={state.selectedProvince}
      onTap={state.onProvince}
      bordered
      screenful={screenful}
    />
  );
  // new lists start at their top: the column is remounted when its list is replaced
  const _buildCity = () => (
    <Column
      key={`city:${state.selectedProvince}`}
      kind="city"
      names={state.cities}
      selected={state.selectedCity}
      onTap={state.onCity}
      bordered
      screenful={screenful}
    />
  );
  // The key holds both names, so a change of province or city remounts the column. Picking a
  // county leaves the key alone and the list stays where it was scrolled.
  const _buildCounties = () => (
    <Column
      key={`county:${state.selectedProvince}/${state.selectedCity}`}
      kind="county"
      names={state.counties}
      selected={state.selectedCounty}
      onTap={state.onCounty}
      bordered={false}
      screenful={screenful}
    />
  );

  return (
    <View style={styles.page}>
      <AppBar
        title={title}
        leading={<IconButton testID="area-close" label="关闭" path={CLOSE_PATH} onPress={() => finish(undefined)} />}
        actions={
          <IconButton testID="area-confirm" label="确定" path={CHECK_PATH} onPress={() => finish(state._onConfirm())} />
        }
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        {_buildProvince()}
        {_buildCity()}
        {_buildCounties()}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  iconButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, flexDirection: 'row', backgroundColor: PAGE_BACKGROUND },
  column: { flex: 1 },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8 },
  entrySelected: { backgroundColor: Palette.primary },
  entryText: { color: HINT, fontSize: 14, fontWeight: '500' },
  entryTextSelected: { color: '#FFFFFF' },
});
