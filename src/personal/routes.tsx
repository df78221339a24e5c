import React from 'react';
import { lazyPage } from '../common/lazyPage';

// The personal center's pages as the tab shell and other pages reach them: its tab, its named
// routes and the pages that others open. Each is loaded on first use.

export const PersonalTab = lazyPage(() => import('./PersonalPage').then((m) => m.PersonalPage));

export const PersonalDataPage = lazyPage(() => import('./PersonalDataPage').then((m) => m.PersonalDataPage));
const MessageCenterPage = lazyPage(() => import('./MessageCenterPage').then((m) => m.MessageCenterPage));

/** A user's follow lists. */
export const MyAttentionPage = lazyPage(() => import('./MyAttentionPage').then((m) => m.MyAttentionPage));
/** A user's questions, answers and collections. */
export const MyWenDaPage = lazyPage(() => import('./MyWenDaPage').then((m) => m.MyWenDaPage));

export const personalRoutes = {
  '/zl': () => <PersonalDataPage />,
  '/xiaox': () => <MessageCenterPage />,
};
