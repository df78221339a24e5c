/*
 * Runs the region picker inside a real navigation container and checks what its promise resolves
 * with and whether its screen goes away. A caller screen opens the picker and stores the outcome
 * in a module variable, which the tests read after pressing controls by test id. One table covers
 * the two exits inside the picker; a separate test removes the modal route from outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PageRouteScreen, type PageRouteParams } from '../shell/pageRoute';
import { openSyArea } from './openSyArea';
import type { SyAreaModel } from './SyAreaModel';

const Stack = createNativeStackNavigator<{ profile: undefined; modal: PageRouteParams }>();
/**
 * Set to 'pending' on each press, so undefined can only mean that the promise resolved with
 * nothing, not that it is still open.
 */
let result: SyAreaModel | undefined | 'pending';

function Caller() {
  const navigation = useNavigation<Parameters<typeof openSyArea>[0]>();
  return (
    <Pressable
      testID="open-area"
      onPress={() => {
        result = 'pending';
        void openSyArea(navigation, { title: '请选择地址', province: '', city: '', county: '' }).then((r) => (result = r));
      }}
    >
      <Text>profile</Text>
    </Pressable>
  );
}

/**
 * Lets a test change the navigation state without going through a control on a screen.
 */
const navigationRef = createNavigationContainerRef();

function App() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="profile" component={Caller} />
        <Stack.Screen name="modal" component={PageRouteScreen} options={{ presentation: 'fullScreenModal' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

test.each([
  ['the check mark hands back the choice', 'area-confirm', { province: '广东省', city: '广州市', county: '天河区' }],
  ['the close control hands back nothing', 'area-close', undefined],
])('%s and closes the picker', async (_name, exit, expected) => {
  render(<App />);
  // The async act gives the lazily imported picker time to load before its rows are looked up.
  await act(async () => fireEvent.press(screen.getByTestId('open-area')));
  fireEvent.press(screen.getByTestId('area-province-广东省'));
  fireEvent.press(screen.getByTestId('area-city-广州市'));
  fireEvent.press(screen.getByTestId('area-county-天河区'));
  await act(async () => fireEvent.press(screen.getByTestId(exit)));
  // A result still 'pending' is a string without toJson, so this line throws instead of passing.
  expect(result === undefined ? undefined : (result as SyAreaModel).toJson()).toEqual(expected);
  expect(screen.queryByTestId('area-confirm')).toBeNull();
  expect(screen.getByTestId('open-area')).toBeTruthy();
});

test('a stack reset that removes the picker resolves with nothing', async () => {
  render(<App />);
  await act(async () => fireEvent.press(screen.getByTestId('open-area')));
  fireEvent.press(screen.getByTestId('area-province-广东省'));
  // The reset unmounts the modal, whose effect cleanup settles the promise without calling goBack.
  await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'profile' }] }));
  expect(result).toBeUndefined();
  expect(screen.queryByTestId('area-confirm')).toBeNull();
  expect(screen.getByTestId('open-area')).toBeTruthy();
});
