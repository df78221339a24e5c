/*
 * Shows a plain page with a fixed title and test ID.
 */
import React from 'react';
import { PlainPage } from '../common/PlainPage';

/** Posting a question. */
export function FaBuWenTiPage(): React.JSX.Element {
  return <PlainPage title="问专家" testID="page-fabu" />;
}
