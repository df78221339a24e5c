import React from 'react';
import { showDialog, type DialogOptions } from '../common/dialogs';
import { laterPage, loadLaterPages } from '../shell/laterPage';
import type { ChartHomeAlertProps } from './ChartHomeAlert';

// How other pages reach the chat: its code loads on first use.

export type { ChartHomeAlertProps } from './ChartHomeAlert';
export type { ChartHomePageProps } from './ChartHomePage';

/** The chat page, pushed as an ordinary page. */
export const ChartHomePage = laterPage('ChartHomePage');

/** The pop-up's dialog: full screen, half-black barrier that a tap does not close, sliding up in 500 ms. */
export const CHART_HOME_ALERT_DIALOG: DialogOptions = {
  barrierColor: 'rgba(0,0,0,0.5)',
  barrierDismissible: false,
  fullScreen: true,
  transition: 'slideUp',
  transitionMs: 500,
};

/** Opens the chat pop-up; resolves when it has been closed. */
export async function showChartHomeAlert(props: ChartHomeAlertProps, options: DialogOptions = CHART_HOME_ALERT_DIALOG): Promise<void> {
  const { ChartHomeAlert } = await loadLaterPages();
  await showDialog<void>((close) => <ChartHomeAlert {...props} close={() => close()} />, options);
}
