import React from 'react';
import { PlainPage } from '../common/PlainPage';

/** The question lists; its one text is not read. */
export function WenDaListPage(_props: { text: string }): React.JSX.Element {
  return <PlainPage title="问答" testID="page-wenda-list" />;
}
