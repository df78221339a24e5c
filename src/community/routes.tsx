import React from 'react';
import { laterPage } from '../shell/laterPage';

// The community's pages as the tab shell shows them: its two tabs and its named routes.
// Each is loaded on first use.

export const WenDaQuanTab = laterPage('WenDaQuanPage');
export const ProfessorListTab = laterPage('ProfessorListPage');

const WenDaListPage = laterPage('WenDaListPage');
const BaoDianListPage = laterPage('BaoDianListPage');
const FaBuWenTiPage = laterPage('FaBuWenTiPage');
const SouSuoPage = laterPage('SouSuoPage');

/** An expert's page of answered questions. */
export const ProfessorDetailPage = laterPage('ProfessorDetailPage');
/** A community member's profile. */
export const UserDetailPage = laterPage('UserDetailPage');
/** The questions found for a keyword. */
export const SouSuoResult = laterPage('SouSuoResult');

export const communityRoutes = {
  '/wdh': () => <WenDaListPage text="" />,
  '/bd': () => <BaoDianListPage title="宝典" />,
  '/zj': () => <ProfessorListTab />,
  '/fb': () => <FaBuWenTiPage />,
  '/ss': () => <SouSuoPage />,
};
