/*
 * Draws the tab shell: an inner stack navigator whose first screen holds the slot pages, laid over
 * one another, and the bottom bar. A tap passes a slot number to `onTap`, which updates `current`;
 * `TabsHome` then shows that slot and hides the others. The slot number ties together `tabItems`,
 * `laterSlots` and the order of `pages`, so the three must change together. The bar belongs to the
 * `tabs` screen, so the other routes are pushed over it too.
 */
import React, { ReactElement, useState } from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Palette } from '../common/colors';
import { useScreenWidth } from '../common/KScreen';
import { communityRoutes, ProfessorListTab, WenDaQuanTab } from '../community/routes';
import { log } from '../net/log';
import { PersonalTab, personalRoutes } from '../personal/routes';
import { SkinAnalyzePage } from '../skin/SkinAnalyzePage';
import { createPageStackNavigator } from './stackNavigator';
import { PageRouteParams, PageRouteScreen, PHOTO_ROUTE_OPTIONS, SHELL_NAVIGATOR_ID } from './pageRoute';

/**
 * Each name here is also registered as a screen in `TabBarControllerPage`. Routes typed
 * `undefined` take no params; the last four carry `PageRouteParams`.
 */
export type ShellRoutes = {
  tabs: undefined;
  '/wdh': undefined;
  '/bd': undefined;
  '/zj': undefined;
  '/fb': undefined;
  '/ss': undefined;
  '/zl': undefined;
  '/xiaox': undefined;
  result: PageRouteParams;
  page: PageRouteParams;
  modal: PageRouteParams;
  photo: PageRouteParams;
};

interface TabItem {
  /**
   * Index into the `pages` array, not the position in the bar: the third item has slot 3.
   */
  slot: number;
  label: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
}

/**
 * No item has slot 2, so no tap can select it. The image paths are written out in full because the
 * bundler resolves `require` only from literal strings.
 */
export const tabItems: TabItem[] = [
  {
    slot: 0,
    label: '问答',
    icon: require('../../assets/images/TabBarImages/home.png'),
    selectedIcon: require('../../assets/images/TabBarImages/homeselect.png'),
  },
  {
    slot: 1,
    label: '专家',
    icon: require('../../assets/images/TabBarImages/tabtow.png'),
    selectedIcon: require('../../assets/images/TabBarImages/seletabtow.png'),
  },
  {
    slot: 3,
    label: '检测',
    icon: require('../../assets/images/TabBarImages/book.png'),
    selectedIcon: require('../../assets/images/TabBarImages/selectbook.png'),
  },
  {
    slot: 4,
    label: '我的',
    icon: require('../../assets/images/TabBarImages/person.png'),
    selectedIcon: require('../../assets/images/TabBarImages/selectperson.png'),
  },
];

// The slot pages whose code comes later: a tap on their tab fetches it again when it failed
// (the page on screen takes it as soon as it is here).
const laterSlots: Partial<Record<number, { preload: () => Promise<unknown> }>> = {
  0: WenDaQuanTab,
  1: ProfessorListTab,
  4: PersonalTab,
};

/** The tab shell's state: the current slot and the five slot pages, built once. */
export function useTabBarControllerPageState() {
  // The shell opens on slot 3, the third tab in the bar.
  const [current, setCurrent] = useState(3);
  // The initializer runs once, so the elements keep their identity and a tab switch does not
  // re-render the pages by itself. Position in the array is the slot number; the empty view at
  // index 2 keeps the last two pages at 3 and 4.
  const [pages] = useState<ReactElement[]>(() => [
    <WenDaQuanTab key="0" />,
    <ProfessorListTab key="1" />,
    <View key="2" style={{ width: 0, height: 0 }} />,
    <SkinAnalyzePage key="3" firstLogin={false} />,
    <PersonalTab key="4" />,
  ]);

  const getColor = (slot: number): string => (slot === current ? Palette.primary : Palette.tabInactive);

  const onTap = (slot: number): void => {
    // Runs before the slot comparison, so tapping the tab already on screen also retries its load.
    // The load is not awaited, and the catch keeps a failure from becoming an unhandled rejection.
    // Slot 3 has no entry and is skipped.
    laterSlots[slot]?.preload().catch((e: unknown) => log('tab page still not loaded', e));
    if (slot !== current) setCurrent(slot);
  };

  return { current, pages, getColor, onTap };
}

type ShellState = ReturnType<typeof useTabBarControllerPageState>;

/**
 * Each item is a fifth of the width although there are four. At 375 an item is 75 wide, and
 * `space-between` splits the remaining 75 into three gaps of 25.
 */
function BottomAppBar({ state }: { state: ShellState }) {
  const width = useScreenWidth();
  const insets = useSafeAreaInsets();
  // The bottom inset is added to the padding, so an inset of 34 gives 39 and the labels stay above
  // the system's gesture area.
  return (
    <View style={[styles.bar, { paddingBottom: 5 + insets.bottom }]} testID="tab-bar">
      {tabItems.map((item) => {
        const selected = item.slot === state.current;
        return (
          <Pressable
            key={item.slot}
            testID={`tab-${item.slot}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={[styles.item, { width: width / 5 }]}
            onPress={() => state.onTap(item.slot)}
          >
            <Image source={selected ? item.selectedIcon : item.icon} style={styles.icon} />
            <Text style={[styles.label, { color: state.getColor(item.slot) }]} testID={`tab-label-${item.slot}`}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Holds the only call of the state hook and hands the result to the bar. A second call in the bar
 * would create a separate `current`, and taps would no longer move the pages.
 */
function TabsHome() {
  const state = useTabBarControllerPageState();
  return (
    <View style={styles.page}>
      <View style={styles.stack}>
        {state.pages.map((page, slot) => (
          // Hidden slots stay mounted, so each keeps its state.
          <View
            key={slot}
            testID={`slot-${slot}`}
            style={[StyleSheet.absoluteFill, slot === state.current ? null : styles.hidden]}
          >
            {page}
          </View>
        ))}
      </View>
      <BottomAppBar state={state} />
    </View>
  );
}

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount every screen, losing its state.
 */
const Inner = createPageStackNavigator<ShellRoutes>();

/** The tab shell: four tabs over five slots, with its own navigator and named routes. */
export function TabBarControllerPage(): React.JSX.Element {
  // The id lets a nested screen find this navigator by name through `getParent`. The slash-named
  // routes pass their entry as a render callback in the children, while the rest use `component`.
  return (
    <Inner.Navigator id={SHELL_NAVIGATOR_ID} initialRouteName="tabs" screenOptions={{ headerShown: false }}>
      <Inner.Screen name="tabs" component={TabsHome} />
      <Inner.Screen name="/wdh">{communityRoutes['/wdh']}</Inner.Screen>
      <Inner.Screen name="/bd">{communityRoutes['/bd']}</Inner.Screen>
      <Inner.Screen name="/zj">{communityRoutes['/zj']}</Inner.Screen>
      <Inner.Screen name="/fb">{communityRoutes['/fb']}</Inner.Screen>
      <Inner.Screen name="/ss">{communityRoutes['/ss']}</Inner.Screen>
      <Inner.Screen name="/zl">{personalRoutes['/zl']}</Inner.Screen>
      <Inner.Screen name="/xiaox">{personalRoutes['/xiaox']}</Inner.Screen>
      <Inner.Screen name="result" component={PageRouteScreen} />
      <Inner.Screen name="page" component={PageRouteScreen} />
      <Inner.Screen name="modal" component={PageRouteScreen} options={{ presentation: 'fullScreenModal' }} />
      <Inner.Screen name="photo" component={PageRouteScreen} options={PHOTO_ROUTE_OPTIONS} />
    </Inner.Navigator>
  );
}

/**
 * `display: 'none'` hides a slot without unmounting it. `elevation` draws the bar's shadow on
 * Android and the `shadow` values on iOS, where the negative offset casts it upward over the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  stack: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: 5,
    backgroundColor: '#FFFFFF',
    elevation: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  item: { alignItems: 'center' },
  icon: { width: 25, height: 25 },
  label: { fontSize: 12, marginTop: 2 },
});
