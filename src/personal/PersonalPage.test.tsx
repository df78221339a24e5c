/*
 * Renders the personal tab over a real user scope and checks the header, its reaction to a changed
 * user, and the page that a tap pushes. Navigation is mocked so that `push` only records its
 * arguments, and `pushed` turns a record back into route name, page component and props. `open`
 * creates the scope before it renders, because the tab looks the scope up while rendering; the
 * file-level `scope` lets a test change the user afterwards.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScopeUserModel } from '../common/scopeUserModel';
import { UserInfo } from '../common/userInfo';
import { Preferences } from '../platform/preferences';
import { MessageCenterPage } from './MessageCenterPage';
import { manImage, userzwImage, womenImage } from './personalImages';
import { PersonalPage } from './PersonalPage';
import { serverPage } from '../net/api';
import { MyAttentionPage, MyWenDaPage, PersonalDataPage } from './routes';
import { pageOf, type PageRouteParams } from '../shell/pageRoute';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock", so the prefix has to stay.
 */
const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: mockPush, canGoBack: () => false, goBack: jest.fn() }),
}));

let scope: ScopeUserModel;
beforeEach(async () => {
  await Preferences.resetForTests();
  // Recorded calls are counted per test: without the reset, `pushed(0)` could read a push from an
  // earlier one.
  mockPush.mockReset();
});

function open(user: UserInfo) {
  scope = ScopeUserModel.create(user);
  render(<PersonalPage />);
}

/**
 * Calls the route's page builder and compares the resulting element by type and props, so the
 * pushed page itself is not rendered. The index counts pushes from 0, in tap order.
 */
const pushed = (i: number) => {
  const [name, params] = mockPush.mock.calls[i] as [string, PageRouteParams];
  const page = pageOf(params);
  return [name, page.type, page.props];
};

test('the header shows the user from the scope', () => {
  open(UserInfo.fromJSON({ uid: '36333', username: '桃子用户36333', gender: '0', bio: '爱美的桃子', userpic: '', fans: 12, attention: 3 }));
  expect(screen.getByText('个人中心')).toBeTruthy();
  expect(screen.getByTestId('personal-username')).toHaveTextContent('桃子用户36333');
  expect(screen.getByTestId('personal-gender')).toHaveProp('source', womenImage);
  expect(screen.getByTestId('personal-bio')).toHaveTextContent('爱美的桃子');
  expect(screen.getByTestId('personal-counts')).toHaveTextContent('粉丝 12 | 关注 3');
  expect(screen.getByTestId('personal-avatar-placeholder')).toHaveProp('source', userzwImage);
  expect(screen.getByTestId('personal-avatar-placeholder')).toHaveStyle({ width: 80, height: 80 });
  expect(screen.getAllByText(/^(个人资料|我的关注|我的问答)$/).map((t) => t.props.children)).toEqual(['个人资料', '我的关注', '我的问答']);
  expect(screen.getByText('隐私政策')).toBeTruthy();
});

test('a long nickname keeps to one line, cut at its end, and leaves room for the gender icon', () => {
  open(UserInfo.fromJSON({ uid: '1', username: '桃'.repeat(200), gender: '0', userpic: '' }));
  const name = screen.getByTestId('personal-username');
  expect(name).toHaveProp('numberOfLines', 1);
  expect(name).toHaveProp('ellipsizeMode', 'tail');
  expect(name).toHaveStyle({ flexShrink: 1 });
});

// With no counts the labels remain and the values become empty strings. `exact: false` matches
// part of the text, so the space after the second label is left out of the comparison.
test('an empty user shows the placeholder, the male icon and the bare counts line', () => {
  open(new UserInfo());
  expect(screen.getByTestId('personal-username')).toHaveTextContent('');
  expect(screen.getByTestId('personal-gender')).toHaveProp('source', manImage);
  expect(screen.getByTestId('personal-bio')).toHaveTextContent('');
  expect(screen.getByTestId('personal-counts')).toHaveTextContent('粉丝  | 关注', { exact: false });
  expect(screen.getByTestId('personal-avatar-placeholder')).toBeTruthy();
});

test('the tab follows the scope: a new user or an edit shows without reopening, and the rows pass the uid of the moment', () => {
  open(UserInfo.fromJSON({ uid: '1', username: '甲', gender: '0', userpic: '' }));
  // `act` lets the re-render finish before the checks. The uid goes from "1" to "2" while the tab
  // stays mounted, so the pushes below must carry "2".
  act(() => scope.upteUserInfo(UserInfo.fromJSON({ uid: '2', username: '乙', gender: '1', userpic: 'http://h/a.png' })));
  expect(screen.getByTestId('personal-username')).toHaveTextContent('乙');
  expect(screen.getByTestId('personal-gender')).toHaveProp('source', manImage);
  expect(screen.getByTestId('personal-avatar')).toHaveProp('source', { uri: 'http://h/a.png' });

  fireEvent.press(screen.getByTestId('menu-myguanzhu'));
  fireEvent.press(screen.getByTestId('menu-wd'));
  fireEvent.press(screen.getByTestId('menu-zl'));
  fireEvent.press(screen.getByTestId('privacy-link'));
  expect(pushed(0)).toEqual(['page', MyAttentionPage, { uid: '2' }]);
  expect(pushed(1)).toEqual(['page', MyWenDaPage, { uid: '2' }]);
  expect(pushed(2)).toEqual(['page', PersonalDataPage, {}]);
  expect(pushed(3)[2]).toEqual({ url: serverPage('bd/tjw.html'), title: '隐私政策', flag: false });
});

test('the message center is a title over an empty body', () => {
  render(<MessageCenterPage />);
  expect(screen.getByTestId('appbar-title')).toHaveTextContent('消息中心');
  expect(screen.getByTestId('page-message-center')).toHaveTextContent('消息中心');
});
