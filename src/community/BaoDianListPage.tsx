import React from 'react';
import { PlainPage } from '../common/PlainPage';

/** The article list, titled by its caller. */
export function BaoDianListPage({ title }: { title: string }): React.JSX.Element {
  return <PlainPage title={title} testID="page-baodian-list" />;
}
