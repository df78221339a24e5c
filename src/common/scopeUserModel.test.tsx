/*
 * Checks that a component reading the user through ScopeUserModel.of follows the model's
 * notifications.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ScopeUserModel } from './scopeUserModel';
import { UserInfo } from './userInfo';

function Name() {
  const { userInfo } = ScopeUserModel.of();
  return <Text testID="name">{userInfo.username}</Text>;
}

test('pages that asked for the scope re-render when upteUserInfo replaces the user', () => {
  // The model must exist before the render, because the hook throws without one.
  const model = ScopeUserModel.create(UserInfo.fromJSON({ username: '旧' }));
  render(<Name />);
  expect(screen.getByTestId('name')).toHaveTextContent('旧');
  act(() => model.upteUserInfo(UserInfo.fromJSON({ username: '新' })));
  expect(screen.getByTestId('name')).toHaveTextContent('新');
  expect(ScopeUserModel.instance).toBe(model);
});

test('upteUserInfo with the held object keeps it and still notifies', () => {
  const model = ScopeUserModel.create(new UserInfo());
  render(<Name />);
  const held = model.userInfo;
  // The edit alone notifies nobody. upteUserInfo then raises the version, and that number is the
  // snapshot React compares, so the page re-renders although the object is the same.
  held.username = '改';
  act(() => model.upteUserInfo(held));
  expect(model.userInfo).toBe(held);
  expect(screen.getByTestId('name')).toHaveTextContent('改');
});
