/*
 * Shows a titled plain page and takes no props or state.
 */
import React from 'react';
import { PlainPage } from '../common/PlainPage';

/** The message centre, empty. */
export function MessageCenterPage(): React.JSX.Element {
  return <PlainPage title="消息中心" testID="page-message-center" />;
}
