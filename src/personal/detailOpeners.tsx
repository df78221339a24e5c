import React from 'react';
import { PlainPage } from '../common/PlainPage';
import { UserInfo } from '../common/userInfo';
import type { ProfessorModel } from '../community/ProfessorModel';
import type { WdInfoModel } from '../community/models';
import { openUserDetail } from '../community/openUserDetail';
import { pushPage } from '../shell/pageRoute';

// The community pages that the personal center's lists open. Each acts as the user signed in
// at the tap, whoever's list it was opened from.

type Navigation = Parameters<typeof pushPage>[0];

/** The signed-in user's uid, read at the tap. */
export const actingUid = (): string => UserInfo.current().uid ?? '';

export function openExpert(navigation: Navigation, expert: ProfessorModel): void {
  const uid = actingUid();
  pushPage(navigation, 'page', () => <PlainPage title="专家详情" testID={`page-expert-${expert.zid}-${uid}`} />);
}

export function openMember(navigation: Navigation, memberUid: string): void {
  openUserDetail(navigation, memberUid);
}

export function openQuestion(navigation: Navigation, question: WdInfoModel): void {
  pushPage(navigation, 'page', () => <PlainPage title="问答详情" testID={`page-question-${question.id ?? ''}`} />);
}
