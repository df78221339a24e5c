import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Preferences } from '../platform/preferences';
import { startUp } from './main';
import { MyApp } from './MyApp';
import { resetToTabShell } from './rootNavigation';

const starts: boolean[] = [];
let renders = 0;
jest.mock('../skin/SkinAnalyzePage', () => ({
  SkinAnalyzePage: ({ firstLogin }: { firstLogin: boolean }) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    useEffect(() => {
      starts.push(firstLogin);
    }, [firstLogin]);
    renders += 1;
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return <T testID={`skin-page-${firstLogin}`}>skin</T>;
  },
}));

beforeEach(async () => {
  await Preferences.resetForTests();
  starts.length = 0;
  renders = 0;
});

async function signedIn(user: Record<string, string> = { uid: '7' }) {
  await Preferences.putBool('islogin', true);
  await Preferences.putObject('user', user);
}

async function boot() {
  const { isLogin, scope } = await startUp();
  render(<MyApp isLogin={isLogin} scope={scope} />);
  await act(async () => {});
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
  const before = renders;
  fireEvent.press(screen.getByTestId('tab-3'));
  expect(renders).toBe(before);

  fireEvent.press(screen.getByTestId('tab-0'));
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
