import React from 'react';
import { laterPage } from '../shell/laterPage';

// The personal center's pages as the tab shell and its own pages reach them: its tab, its named
// routes and the pages of its menu. Each is loaded on first use.

export const PersonalTab = laterPage('PersonalPage');

export const PersonalDataPage = laterPage('PersonalDataPage');
const MessageCenterPage = laterPage('MessageCenterPage');

/** A user's follow lists. */
export const MyAttentionPage = laterPage('MyAttentionPage');
/** A user's questions, answers and collections. */
export const MyWenDaPage = laterPage('MyWenDaPage');

export const personalRoutes = {
  '/zl': () => <PersonalDataPage />,
  '/xiaox': () => <MessageCenterPage />,
};
