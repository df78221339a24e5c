import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { TabBarControllerPage } from './TabBarControllerPage';

// The later chunk as a stand-in whose fetch fails while `mockOffline` is set.
let mockOffline = true;
jest.mock('./laterPages', () => {
  if (mockOffline) throw new Error('offline');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WenDaQuanPage: () => <Text testID="page-wendaquan">问答</Text>,
    ProfessorListPage: () => <Text testID="page-professors">专家</Text>,
    PersonalPage: () => <Text testID="page-personal">我的</Text>,
  };
});
jest.mock('../skin/SkinAnalyzePage', () => ({ SkinAnalyzePage: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a tap on a tab whose page failed to load fetches its code again, and the slot pages draw', async () => {
  render(
    <NavigationContainer>
      <TabBarControllerPage />
    </NavigationContainer>,
  );
  await act(async () => undefined);
  const hidden = { includeHiddenElements: true };
  expect(screen.queryByTestId('page-wendaquan', hidden)).toBeNull();

  // Back online before the pages try again by themselves.
  mockOffline = false;
  fireEvent.press(screen.getByTestId('tab-0'));
  await act(async () => undefined);
  expect(screen.getByTestId('page-wendaquan')).toBeTruthy();
  // The other slot pages take the chunk that came.
  expect(screen.getByTestId('page-professors', hidden)).toBeTruthy();
  expect(screen.getByTestId('page-personal', hidden)).toBeTruthy();
});
