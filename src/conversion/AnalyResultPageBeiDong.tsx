import React from 'react';
import { ConversionPlaceholder, type ConversionPageProps } from './ConversionPlaceholder';

export interface AnalyResultPageBeiDongProps extends ConversionPageProps {
  /** The configuration's js; "1" enables the locked overlay. */
  js?: string;
}

/** The WeChat and mini-program conversion page. */
export function AnalyResultPageBeiDong(props: AnalyResultPageBeiDongProps): React.JSX.Element {
  return <ConversionPlaceholder {...props} name="AnalyResultPageBeiDong" testID="result-beidong" js={props.js ?? ''} />;
}
