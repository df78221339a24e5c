import React from 'react';
import { PlainPage } from '../common/PlainPage';
import { pushPage } from '../shell/pageRoute';

type Navigation = Parameters<typeof pushPage>[0];

/** Opens a community member's profile (`userId` is the member's uid). */
export function openUserDetail(navigation: Navigation, userId: string): void {
  pushPage(navigation, 'page', () => <PlainPage title="美人儿详情" testID={`page-user-${userId}`} />);
}
