/*
 * Shows a plain page with a fixed title and test ID.
 */
import React from 'react';
import { PlainPage } from '../common/PlainPage';

/** Search. */
export function SouSuoPage(): React.JSX.Element {
  return <PlainPage title="搜索" testID="page-sousuo" />;
}
