import React from 'react';
import { PlainPage } from '../common/PlainPage';

/** The profile page. */
export function PersonalDataPage(): React.JSX.Element {
  return <PlainPage title="个人资料" testID="page-personal-data" />;
}
