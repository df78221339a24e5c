/*
 * Binds the shared conversion page to the chat variant; variant follows the spread, so no passed
 * prop can replace it.
 */
import React from 'react';
import { ConversionPage } from './ConversionPage';
import type { ConversionPageProps } from './types';
import { chatVariant } from './variants';

export type AnalyResultChatPageProps = ConversionPageProps;

/** The chat conversion page (configuration version "3"). */
export function AnalyResultChatPage(props: AnalyResultChatPageProps): React.JSX.Element {
  return <ConversionPage {...props} variant={chatVariant} />;
}
