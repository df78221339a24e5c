import React from 'react';
import { ConversionPage } from './ConversionPage';
import type { ConversionPageProps } from './types';
import { beiDongVariant } from './variants';

export interface AnalyResultPageBeiDongProps extends ConversionPageProps {
  /** The configuration's js; "1" enables the locked overlay. */
  js?: string;
}

/** The WeChat and mini-program conversion page (configuration version "1"). */
export function AnalyResultPageBeiDong(props: AnalyResultPageBeiDongProps): React.JSX.Element {
  return <ConversionPage {...props} js={props.js ?? ''} variant={beiDongVariant} />;
}
