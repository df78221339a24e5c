/*
 * Runs a two-page stack in which a press on the home page pushes a detail route with a number, and
 * a press there pops it again. Each page is looked up both with and without hidden elements, which
 * separates a page that is merely covered from one that has been removed. A list filled on mount
 * tells whether the home page was kept alive or built a second time.
 */
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createPageStackNavigator } from './stackNavigator.web';

// The web build's page stack, run here as the browser runs it.

type Routes = { home: undefined; detail: { n: number } };
const Stack = createPageStackNavigator<Routes>();
const mounts: string[] = [];

function Home() {
  const navigation = useNavigation<{ push: (name: 'detail', p: { n: number }) => void }>();
  useEffect(() => {
    mounts.push('home');
  }, []);
  return (
    <Pressable testID="open" onPress={() => navigation.push('detail', { n: 1 })}>
      <Text testID="home">home</Text>
    </Pressable>
  );
}

function Detail({ route }: { route: { params: { n: number } } }) {
  const navigation = useNavigation<{ goBack: () => void }>();
  return (
    <Pressable testID="back" onPress={() => navigation.goBack()}>
      <Text testID="detail">detail {route.params.n}</Text>
    </Pressable>
  );
}

test('shows only the top route, keeps the ones below mounted, and goes back to them as they were', async () => {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => fireEvent.press(screen.getByTestId('open')));
  expect(screen.getByTestId('detail')).toHaveTextContent('detail 1');
  // The default query skips anything under `display: 'none'`, so a miss here together with the hit
  // on the next line means mounted but not shown.
  expect(screen.queryByTestId('home')).toBeNull();
  expect(screen.getByTestId('home', { includeHiddenElements: true })).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByTestId('back')));
  expect(screen.getByTestId('home')).toBeTruthy();
  expect(screen.queryByTestId('detail', { includeHiddenElements: true })).toBeNull();
  // The home effect has no dependencies and so records once per mount; a page rebuilt on the way
  // back would give two entries.
  expect(mounts).toEqual(['home']);
});
