/*
 * Shows a plain page with a fixed title and test ID.
 */
import React from 'react';
import { PlainPage } from '../common/PlainPage';

/** The expert list. */
export function ProfessorListPage(): React.JSX.Element {
  return <PlainPage title="专家" testID="page-professor-list" />;
}
