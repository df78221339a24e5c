import React from 'react';
import { lazyPage } from '../common/lazyPage';
import { pushPage } from '../shell/pageRoute';
import type { WdInfoModel } from './models';

const WendDetailPage = lazyPage(() => import('./WendDetailPage').then((m) => m.WendDetailPage));

type Navigation = Parameters<typeof pushPage>[0];

/** Opens a question's detail page with the very record of the card. */
export function openQuestion(navigation: Navigation, model: WdInfoModel): void {
  pushPage(navigation, 'page', () => <WendDetailPage question={model} />);
}
