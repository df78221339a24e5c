/*
 * Draws the result page with navigation, the shell reset and the sign-up call mocked, while the
 * preference store is the real one, emptied before each test. The tests then look at which mock a
 * press of back reaches, whether opening the page starts a sign-up, and what the report shows for
 * one fixed face record. Whether the user is stored before or after the page is drawn matters: the
 * sign-up is decided at opening, the back rule at the press.
 */
import React from 'react';
import { BackHandler, Dimensions } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Preferences } from '../platform/preferences';
import { resetToTabShell } from '../shell/rootNavigation';
import { AnalyResultPage } from './AnalyResultPage';
import type { FaceAttributes } from './faceAttributes';
import { _phoneLoginReuest } from './silentSignUp';

const mockNavigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true), isFocused: jest.fn(() => true) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Jest hoists this mock above the constant, so the object is read only when the hook is called;
  // its name must begin with "mock" for the factory to refer to it.
  useNavigation: () => mockNavigation,
}));
jest.mock('../shell/rootNavigation', () => ({ resetToTabShell: jest.fn() }));
jest.mock('./silentSignUp', () => ({ _phoneLoginReuest: jest.fn(async () => true) }));

const signUp = _phoneLoginReuest as jest.MockedFunction<typeof _phoneLoginReuest>;
const reset = resetToTabShell as jest.MockedFunction<typeof resetToTabShell>;

const face: FaceAttributes = {
  gender: { value: 'Male' },
  age: { value: 27 },
  beauty: { male_score: 68.123, female_score: 71.456 },
  skinstatus: { health: 40, stain: 12.345, acne: 25.5, dark_circle: 3.2 },
};

/**
 * With initial metrics the provider draws its children at once; without them it would wait for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};
function show(firstLogin: boolean, attributes = face) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AnalyResultPage attributes={attributes} firstLogin={firstLogin} />
    </SafeAreaProvider>,
  );
}

/** Signed in: the flag and a stored user with a uid. */
function signIn() {
  // Neither write is awaited: the tests count on the very next press or draw seeing both values.
  Preferences.putObject('user', { uid: '36333' });
  Preferences.putBool('islogin', true);
}

beforeEach(async () => {
  await Preferences.resetForTests();
  // This clears the recorded calls but keeps return values, so a false left by a table row has to
  // be set back to true below. The focus mock is not set back here; the test that changes it does
  // so itself.
  jest.clearAllMocks();
  mockNavigation.canGoBack.mockReturnValue(true);
});

describe('back arrow', () => {
  // The columns are firstLogin, signed in at the press, something to pop, and the outcome. The tab
  // shell needs the first two both true, and then wins over a possible pop; the other rows pop if
  // they can and otherwise do nothing.
  test.each<[string, boolean, boolean, boolean, 'tab shell' | 'pop' | 'nothing']>([
    ['start page, signed up by now', true, true, true, 'tab shell'],
    ['start page, sign-up not done', true, false, true, 'pop'],
    ['from the tab shell, signed in', false, true, true, 'pop'],
    ['from the tab shell, signed out', false, false, true, 'pop'],
    ['start page, nothing to pop', true, false, false, 'nothing'],
  ])('%s', (_name, firstLogin, isloginAtPress, canGoBack, outcome) => {
    mockNavigation.canGoBack.mockReturnValue(canGoBack);
    show(firstLogin);
    // Signed in is read at the press, not when the page opened.
    if (isloginAtPress) signIn();

    fireEvent.press(screen.getByTestId('result-back'));

    expect(reset).toHaveBeenCalledTimes(outcome === 'tab shell' ? 1 : 0);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(outcome === 'pop' ? 1 : 0);
  });

  test('the back key follows the same rule while the page is on top', () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Handlers are collected instead of registered, so the test can play the back key itself.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: jest.fn() };
    });
    show(true);
    signIn();
    // As in React Native, the handler added last is asked first and the first true ends the
    // search; a false or undefined passes the key on.
    const backKey = () => handlers.reduceRight<boolean>((done, h) => done || h() === true, false);

    expect(backKey()).toBe(true);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();

    // Covered by another page: the key is left to the navigator.
    mockNavigation.isFocused.mockReturnValue(false);
    expect(backKey()).toBe(false);
    expect(reset).toHaveBeenCalledTimes(1);
    mockNavigation.isFocused.mockReturnValue(true);
    jest.restoreAllMocks();
  });

  // The second half opens the page with firstLogin false: no icon is drawn, yet a press on the
  // slot still pops once.
  test('the arrow is drawn only on the start road, and the empty slot still reacts', () => {
    show(true);
    expect(screen.getByTestId('result-back-icon')).toBeTruthy();
    screen.unmount();
    show(false);
    expect(screen.queryByTestId('result-back-icon')).toBeNull();
    fireEvent.press(screen.getByTestId('result-back'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('silent sign-up', () => {
  test('starts once when nobody is signed in, as the basic report does', () => {
    show(true);
    expect(signUp).toHaveBeenCalledTimes(1);
    // With no arguments listed, this fails if the call was given any.
    expect(signUp).toHaveBeenCalledWith();
  });

  test('does not run when signed in', () => {
    // The user must be stored before the page is drawn, since the sign-up starts as it opens.
    signIn();
    show(false);
    expect(signUp).not.toHaveBeenCalled();
  });

  test.each([
    ['not JSON', '{broken'],
    ['null', 'null'],
    ['a list', '[{"uid":"36333"}]'],
    ['a number', '36333'],
    ['a record without uid', '{"username":"桃子"}'],
  ])('runs beside "islogin" true when the stored user is %s; back then stays off the tab shell', async (_name, raw) => {
    // Writing to AsyncStorage directly lets broken text in as it is; the load has to follow both
    // writes to pick them up.
    await AsyncStorage.setItem('islogin', 'true');
    await AsyncStorage.setItem('user', raw);
    await Preferences.load();
    show(true);
    expect(signUp).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('result-back'));
    // The flag is true and the page came from the start page, so only the unusable user keeps back
    // off the tab shell. The mocked sign-up resolves to true but stores nobody.
    expect(reset).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});

test('the report shows the face map and the five sections in order with their levels and advice', () => {
  show(true);
  expect(screen.getByTestId('face-badge-male')).toBeTruthy();
  const names = [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`skin-${i}-name`).props.children);
  expect(names).toEqual(['肌龄', '色斑', '敏感程度', '青春痘', '眼袋']);
  const levels = [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`skin-${i}-status`).props.children);
  // The age of 27 appears as the first level; the last is milder than the three between.
  expect(levels).toEqual(['27岁', '中度', '中度', '中度', '轻微']);
  expect(screen.getByTestId('skin-3-advice')).toHaveTextContent(/^你有中度度青春痘/);
  expect(screen.getByTestId('skin-4-advice')).toHaveTextContent(/^你有轻度眼袋，/);
  // The face record has no field for wrinkles, blackheads or skin colour, but the map still shows
  // a value for each.
  expect(screen.getByTestId('face-tag-wrinkle-value')).toHaveTextContent('中度');
  expect(screen.getByTestId('face-tag-blackhead-value')).toHaveTextContent('中度');
  expect(screen.getByTestId('face-tag-skinColor-value')).toHaveTextContent('偏黄');
  expect(screen.getByTestId('face-tag-darkCircle-value')).toHaveTextContent('轻微');
  // The face map is as wide as the window.
  expect(screen.getByTestId('face-map')).toHaveStyle({ width: Dimensions.get('window').width });
});
