import React from 'react';
import { UserInfo } from '../common/userInfo';
import { pushPage } from '../shell/pageRoute';
import { UserDetailPage } from './routes';

type Navigation = Parameters<typeof pushPage>[0];

/** Opens a community member's profile (`userId` is the member's uid), seen by whoever is signed in now. */
export function openUserDetail(navigation: Navigation, userId: string): void {
  const viewer = UserInfo.current().uid ?? '';
  pushPage(navigation, 'page', () => <UserDetailPage questionUserid={userId} userId={viewer} />);
}
