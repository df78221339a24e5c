import React from 'react';
import { UserInfo } from '../common/userInfo';
import { pushPage } from '../shell/pageRoute';
import type { ProfessorModel } from './ProfessorModel';
import { ProfessorDetailPage } from './routes';

type Navigation = Parameters<typeof pushPage>[0];

/** Opens an expert's page with the row's own record, for the user signed in at the tap. */
export function openExpert(navigation: Navigation, expert: ProfessorModel): void {
  const uid = UserInfo.current().uid ?? '';
  pushPage(navigation, 'page', () => <ProfessorDetailPage expert={expert} uid={uid} />);
}
