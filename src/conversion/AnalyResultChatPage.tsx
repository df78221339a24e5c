import React from 'react';
import { ConversionPlaceholder, type ConversionPageProps } from './ConversionPlaceholder';

export type AnalyResultChatPageProps = ConversionPageProps;

/** The chat conversion page. */
export function AnalyResultChatPage(props: AnalyResultChatPageProps): React.JSX.Element {
  return <ConversionPlaceholder {...props} name="AnalyResultChatPage" testID="result-chat" />;
}
