import React from 'react';
import { PlainPage } from '../common/PlainPage';

export interface MyWenDaPageProps {
  /** Whose questions, answers and collections are listed. */
  uid: string;
}

/** The question-and-answer lists of a user; for now only its frame. */
export function MyWenDaPage(props: MyWenDaPageProps): React.JSX.Element {
  return <PlainPage title="问答" testID={`page-my-wenda-${props.uid}`} />;
}
