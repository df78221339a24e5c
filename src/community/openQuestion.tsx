import React from 'react';
import { laterPage } from '../shell/laterPage';
import { pushPage } from '../shell/pageRoute';
import type { WdInfoModel } from './models';

const WendDetailPage = laterPage('WendDetailPage');

type Navigation = Parameters<typeof pushPage>[0];

/** Opens a question's detail page with the very record of the card. */
export function openQuestion(navigation: Navigation, model: WdInfoModel): void {
  pushPage(navigation, 'page', () => <WendDetailPage question={model} />);
}
