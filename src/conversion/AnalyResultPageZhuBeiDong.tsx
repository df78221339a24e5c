import React from 'react';
import { ConversionPlaceholder, type ConversionPageProps } from './ConversionPlaceholder';

export type AnalyResultPageZhuBeiDongProps = ConversionPageProps;

/** The phone and consultant conversion page. */
export function AnalyResultPageZhuBeiDong(props: AnalyResultPageZhuBeiDongProps): React.JSX.Element {
  return <ConversionPlaceholder {...props} name="AnalyResultPageZhuBeiDong" testID="result-zhubeidong" />;
}
