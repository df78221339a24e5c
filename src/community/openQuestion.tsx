import React from 'react';
import { PlainPage } from '../common/PlainPage';
import { pushPage } from '../shell/pageRoute';
import type { WdInfoModel } from './models';

type Navigation = Parameters<typeof pushPage>[0];

/** Opens a question's detail page with the very record of the card. */
export function openQuestion(navigation: Navigation, model: WdInfoModel): void {
  pushPage(navigation, 'page', () => <PlainPage title="问答详情" testID={`page-question-${model.id ?? ''}`} />);
}
