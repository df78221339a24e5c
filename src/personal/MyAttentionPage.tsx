import React from 'react';
import { PlainPage } from '../common/PlainPage';

export interface MyAttentionPageProps {
  /** Whose follows are listed. */
  uid: string;
}

/** The follow lists of a user; for now only its frame. */
export function MyAttentionPage(props: MyAttentionPageProps): React.JSX.Element {
  return <PlainPage title="关注" testID={`page-my-attention-${props.uid}`} />;
}
