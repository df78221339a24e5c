/*
 * Hands its props to the shared conversion page with one fixed variant; its props type has no js,
 * unlike the BeiDong page's.
 */
import React from 'react';
import { ConversionPage } from './ConversionPage';
import type { ConversionPageProps } from './types';
import { zhuBeiDongVariant } from './variants';

export type AnalyResultPageZhuBeiDongProps = ConversionPageProps;

/** The phone and consultant conversion page (configuration version "2"). */
export function AnalyResultPageZhuBeiDong(props: AnalyResultPageZhuBeiDongProps): React.JSX.Element {
  return <ConversionPage {...props} variant={zhuBeiDongVariant} />;
}
