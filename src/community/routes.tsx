import React from 'react';
import { lazyPage } from '../common/lazyPage';

// The community's pages as the tab shell shows them: its two tabs and its named routes.
// Each is loaded on first use.

export const WenDaQuanTab = lazyPage(() => import('./WenDaQuanPage').then((m) => m.WenDaQuanPage));
export const ProfessorListTab = lazyPage(() => import('./ProfessorListPage').then((m) => m.ProfessorListPage));

const WenDaListPage = lazyPage(() => import('./WenDaListPage').then((m) => m.WenDaListPage));
const BaoDianListPage = lazyPage(() => import('./BaoDianListPage').then((m) => m.BaoDianListPage));
const FaBuWenTiPage = lazyPage(() => import('./FaBuWenTiPage').then((m) => m.FaBuWenTiPage));
const SouSuoPage = lazyPage(() => import('./SouSuoPage').then((m) => m.SouSuoPage));

/** An expert's page of answered questions. */
export const ProfessorDetailPage = lazyPage(() => import('./ProfessorDetailPage').then((m) => m.ProfessorDetailPage));
/** A community member's profile. */
export const UserDetailPage = lazyPage(() => import('./UserDetailPage').then((m) => m.UserDetailPage));
/** The questions found for a keyword. */
export const SouSuoResult = lazyPage(() => import('./SouSuoResult').then((m) => m.SouSuoResult));

export const communityRoutes = {
  '/wdh': () => <WenDaListPage text="" />,
  '/bd': () => <BaoDianListPage title="宝典" />,
  '/zj': () => <ProfessorListTab />,
  '/fb': () => <FaBuWenTiPage />,
  '/ss': () => <SouSuoPage />,
};
