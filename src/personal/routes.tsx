import React from 'react';
import { lazyPage } from '../common/lazyPage';

// The personal center's pages as the tab shell shows them: its tab and its named routes.
// Each is loaded on first use.

export const PersonalTab = lazyPage(() => import('./PersonalPage').then((m) => m.PersonalPage));

const PersonalDataPage = lazyPage(() => import('./PersonalDataPage').then((m) => m.PersonalDataPage));
const MessageCenterPage = lazyPage(() => import('./MessageCenterPage').then((m) => m.MessageCenterPage));

export const personalRoutes = {
  '/zl': () => <PersonalDataPage />,
  '/xiaox': () => <MessageCenterPage />,
};
