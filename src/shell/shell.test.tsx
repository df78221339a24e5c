import React, { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { openPhotoViewer } from '../community/openPhotoViewer';
import { Preferences } from '../platform/preferences';
import { startUp } from './main';
import { MyApp } from './MyApp';
import { pageRouteParams } from './pageRoute';
import { resetToTabShell, rootNavigationRef } from './rootNavigation';

const starts: boolean[] = [];
jest.mock('../skin/SkinAnalyzePage', () => ({
  SkinAnalyzePage: ({ firstLogin }: { firstLogin: boolean }) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    useEffect(() => {
      starts.push(firstLogin);
    }, [firstLogin]);
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    const { useNavigation } = jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');
    const { pushPage } = jest.requireActual<typeof import('./pageRoute')>('./pageRoute');
    const navigation = useNavigation<Parameters<typeof pushPage>[0]>();
    // Stands for a finished analysis: its result route.
    const showResult = () => pushPage(navigation, 'result', () => <T testID="result-page">report</T>);
    return (
      <T testID={`skin-page-${firstLogin}`} onPress={showResult}>
        skin
      </T>
    );
  },
}));

// The "me" tab as a page that keeps a navigator of its own inside the tab.
jest.mock('../personal/routes', () => {
  const actual = jest.requireActual<typeof import('../personal/routes')>('../personal/routes');
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useNavigation } = jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');
  const { createNativeStackNavigator } = jest.requireActual<typeof import('@react-navigation/native-stack')>(
    '@react-navigation/native-stack',
  );
  const { pushPage, PageRouteScreen } = jest.requireActual<typeof import('./pageRoute')>('./pageRoute');
  const Own = createNativeStackNavigator<{ home: undefined; page: import('./pageRoute').PageRouteParams }>();
  const { ScopeUserModel } = jest.requireActual<typeof import('../common/scopeUserModel')>('../common/scopeUserModel');
  function Home() {
    const navigation = useNavigation<Parameters<typeof pushPage>[0]>();
    const { userInfo } = ScopeUserModel.of();
    return (
      <T testID="page-personal" onPress={() => pushPage(navigation, 'page', () => <T testID="pushed-page">page</T>)}>
        <T testID="personal-username">{userInfo.username ?? ''}</T>
      </T>
    );
  }
  return {
    ...actual,
    PersonalTab: Object.assign(
      () => (
        <Own.Navigator screenOptions={{ headerShown: false }}>
          <Own.Screen name="home" component={Home} />
          <Own.Screen name="page" component={PageRouteScreen} />
        </Own.Navigator>
      ),
      { preload: async () => Home },
    ),
  };
});

beforeEach(async () => {
  await Preferences.resetForTests();
  starts.length = 0;
  // The tab pages' requests fail at once: a real connection's failure comes when it will, and a
  // commit it causes after the page has gone quiet would be counted against a tap.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});
afterEach(() => {
  jest.restoreAllMocks();
});

async function signedIn(user: Record<string, string> = { uid: '7' }) {
  await Preferences.putBool('islogin', true);
  await Preferences.putObject('user', user);
}

let commits = 0;
const countCommits = () => {
  commits += 1;
};

async function boot() {
  const { isLogin } = await startUp();
  render(
    <Profiler id="app" onRender={countCommits}>
      <MyApp isLogin={isLogin} />
    </Profiler>,
  );
  await settle();
}

// Start-up work that resolves later (stored reads, pages loaded on first use) commits on its own;
// a count of the commits a tap causes starts only once that has gone quiet.
async function settle() {
  let seen = -1;
  for (let quiet = 0, round = 0; quiet < 3 && round < 100; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    quiet = commits === seen ? quiet + 1 : 0;
    seen = commits;
  }
}

test('a first start ("islogin" absent) shows the start page with firstLogin true and no tab bar', async () => {
  await boot();
  expect(screen.getByTestId('skin-page-true')).toBeTruthy();
  expect(screen.queryByTestId('tab-bar')).toBeNull();
  expect(starts).toEqual([true]);
});

test('"islogin" true shows the tab shell on 检测 in pink, the others in 0xFFA47377', async () => {
  await signedIn();
  await boot();
  expect(screen.getByTestId('tab-bar')).toBeTruthy();
  expect(screen.getByTestId('tab-label-3')).toHaveStyle({ color: '#FF7B9E' });
  for (const slot of [0, 1, 4]) expect(screen.getByTestId(`tab-label-${slot}`)).toHaveStyle({ color: '#A47377' });
  expect(screen.queryByTestId('tab-2')).toBeNull();
  // All five slots start at once: the skin test page as slot 3 with firstLogin false.
  expect(starts).toEqual([false]);
  const hidden = { includeHiddenElements: true };
  expect(screen.getByTestId('page-wendaquan', hidden)).toBeTruthy();
  expect(screen.getByTestId('page-personal', hidden)).toBeTruthy();
  expect(screen.queryByTestId('page-wendaquan')).toBeNull();
});

test('"islogin" true without a stored user (a write that failed) starts as a new install', async () => {
  await Preferences.putBool('islogin', true);
  await boot();
  expect(screen.getByTestId('skin-page-true')).toBeTruthy();
  expect(screen.queryByTestId('tab-bar')).toBeNull();
});


test('the start-up restores the stored user into the scope', async () => {
  await signedIn({ uid: '7', username: '小桃' });
  await boot();
  expect(screen.getByTestId('personal-username', { includeHiddenElements: true })).toHaveTextContent('小桃');
});

test('tab taps switch slots; a tap on the current slot does not rebuild', async () => {
  await signedIn();
  await boot();
  // A drawing makes new props for every view it draws: the bar's, the slots' and the slot page's
  // are the very ones of the last drawing when nothing was rebuilt.
  const drawn = () => ['tab-bar', 'slot-3', 'skin-page-false'].map((id) => screen.getByTestId(id).props);
  const before = drawn();
  fireEvent.press(screen.getByTestId('tab-3'));
  await act(async () => {});
  drawn().forEach((props, i) => expect(props).toBe(before[i]));

  fireEvent.press(screen.getByTestId('tab-0'));
  expect(screen.getByTestId('tab-bar').props).not.toBe(before[0]);
  expect(screen.getByTestId('tab-label-0')).toHaveStyle({ color: '#FF7B9E' });
  expect(screen.getByTestId('tab-label-3')).toHaveStyle({ color: '#A47377' });
  expect(screen.getByTestId('slot-3', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
  expect(screen.getByTestId('slot-0')).not.toHaveStyle({ display: 'none' });
  fireEvent.press(screen.getByTestId('tab-3'));
  // The hidden skin page was kept, not started again.
  expect(starts).toEqual([false]);
});

test('a named route pushed from a tab page opens over the bar: "/bd" is titled 宝典', async () => {
  await signedIn();
  await boot();
  fireEvent.press(screen.getByTestId('tab-0'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('entry-bd'));
  });
  expect(screen.getByTestId('page-baodian-list')).toBeTruthy();
  expect(screen.getByText('宝典')).toBeTruthy();
});

test('replacing the stack with a new tab shell starts its slot pages afresh', async () => {
  await boot();
  expect(starts).toEqual([true]);
  await act(async () => resetToTabShell());
  expect(screen.getByTestId('tab-bar')).toBeTruthy();
  expect(screen.queryByTestId('skin-page-true')).toBeNull();
  await act(async () => resetToTabShell());
  expect(starts).toEqual([true, false, false]);
});

/** The routes of the tab shell's own navigator, and of any navigator inside its pages. */
function shellRoutes(): string[][] {
  const shell: unknown = rootNavigationRef.getRootState()?.routes[0]?.state;
  const names: string[][] = [];
  const walk = (state: unknown) => {
    const s = state as { routes: { name: string; state?: unknown }[] } | undefined;
    if (!s) return;
    names.push(s.routes.map((r) => r.name));
    for (const r of s.routes) walk(r.state);
  };
  walk(shell);
  return names;
}

test('a result reached while another tab is shown opens over the tab shell', async () => {
  await signedIn();
  await boot();
  fireEvent.press(screen.getByTestId('tab-0'));
  await act(async () => fireEvent.press(screen.getByTestId('skin-page-false', { includeHiddenElements: true })));
  expect(screen.getByTestId('result-page')).toBeTruthy();
  expect(shellRoutes()[0]).toEqual(['tabs', 'result']);
});

test('a page pushed from inside a tab page\'s own navigator opens over the tab shell, not inside the tab', async () => {
  await signedIn();
  await boot();
  fireEvent.press(screen.getByTestId('tab-4'));
  await act(async () => fireEvent.press(screen.getByTestId('page-personal')));
  expect(screen.getByTestId('pushed-page')).toBeTruthy();
  expect(shellRoutes()).toEqual([['tabs', 'page'], ['home']]);
});

/** A page that opens two photos in the viewer, as a question card does. */
function PhotoOpener() {
  const navigation = useNavigation<Parameters<typeof openPhotoViewer>[0]>();
  return (
    <Text testID="open-photos" onPress={() => openPhotoViewer(navigation, ['https://img.example/1.png', 'https://img.example/2.png'], 0)}>
      photos
    </Text>
  );
}

test('a page pushed over the tab shell opens the photo viewer over itself', async () => {
  await signedIn();
  await boot();
  // On the root navigator itself, over the tab shell's route (as a result page reached from the start page is).
  const root = rootNavigationRef.getRootState()!.key;
  await act(async () => rootNavigationRef.dispatch({ ...StackActions.push('page', pageRouteParams(() => <PhotoOpener />)), target: root }));
  expect(rootNavigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['TabBarControllerPage', 'page']);
  await act(async () => fireEvent.press(screen.getByTestId('open-photos')));
  await act(async () => {});
  expect(screen.getByTestId('photo-viewer')).toBeTruthy();
  expect(rootNavigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['TabBarControllerPage', 'page', 'photo']);
});
