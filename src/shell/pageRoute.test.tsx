/*
 * Follows a page builder from push to first draw on screen. One test sends it through a real
 * native stack by a tap; the other hands the params straight to the screen component, so that a
 * suspended sibling can make React drop the first draw. Both rest on the builder leaving the map
 * in an effect, not during rendering.
 */
import React, { Suspense } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { pageOf, pageRouteParams, PageRouteScreen, pushPage, type PageRouteParams } from './pageRoute';

const Stack = createNativeStackNavigator<{ home: undefined; page: PageRouteParams }>();
const navigationRef = createNavigationContainerRef<{ home: undefined; page: PageRouteParams }>();

/** A page that takes an object and a callback, as the app's pages do. */
function Opener() {
  const navigation = useNavigation<Parameters<typeof pushPage>[0]>();
  const record = { uid: '50001' };
  const tapped = jest.fn();
  return (
    <Text testID="open" onPress={() => pushPage(navigation, 'page', () => <Text testID="pushed" onPress={tapped}>{record.uid}</Text>)}>
      open
    </Text>
  );
}

test('a pushed page: its route holds plain values, it shows, and its builder is let go of once shown', async () => {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Opener} />
        <Stack.Screen name="page" component={PageRouteScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => fireEvent.press(screen.getByTestId('open')));
  const params = navigationRef.getCurrentRoute()?.params as PageRouteParams;
  expect(JSON.parse(JSON.stringify(params))).toEqual(params);
  expect(screen.getByTestId('pushed')).toHaveTextContent('50001');
  // The text still shows because the screen keeps the builder in its state; the map's entry went
  // with the effect, so a lookup by key throws.
  expect(() => pageOf(params)).toThrow();
});

test('a first draw that React drops before it reaches the screen (a sibling waits) finds its page again', async () => {
  let release = () => undefined as void;
  let waiting = true;
  // The gate settles after waiting has turned false, so a retry never finds the sibling still
  // waiting.
  const gate = new Promise<void>((resolve) => (release = resolve)).then(() => (waiting = false));
  function Waits() {
    // Suspending on the first mount discards the page screen's state before its effect runs, so
    // the retry must read the builder from the map again.
    if (waiting) throw gate;
    return null;
  }
  const params = pageRouteParams(() => <Text testID="pushed">page</Text>);
  render(
    <View>
      <Suspense fallback={<Text testID="waiting">…</Text>}>
        <PageRouteScreen route={{ params }} />
        <Waits />
      </Suspense>
    </View>,
  );
  expect(screen.getByTestId('waiting')).toBeTruthy();
  await act(async () => {
    release();
    await gate;
  });
  expect(screen.getByTestId('pushed')).toBeTruthy();
});
