import React, { ReactElement } from 'react';
import { AnalyResultChatPage, AnalyResultPageBeiDong, AnalyResultPageZhuBeiDong } from '../conversion/routes';
import type { PickedPhoto } from '../platform/imagePicker';
import { laterPage } from '../shell/laterPage';
import type { FaceAttributes } from './faceAttributes';

/** The basic report, loaded with its drawing when a result first needs it. */
export const AnalyResultPage = laterPage('AnalyResultPage');

/** Starts loading the page this choice leads to while the face is analysed, so that it is there in time. */
export function preloadResultPage(choice: Pick<ResultChoice, 'conversion' | 'version'>): void {
  const conversionPages: Record<string, { preload: () => Promise<unknown> } | undefined> = {
    '1': AnalyResultPageBeiDong,
    '2': AnalyResultPageZhuBeiDong,
    '3': AnalyResultChatPage,
  };
  const page = (choice.conversion && conversionPages[choice.version ?? '']) || AnalyResultPage;
  page.preload().catch(() => undefined);
}

/** What the skin test page knows when the result route builds its page. */
export interface ResultChoice {
  /** Set by the age dialog: any row but the first. */
  conversion: boolean;
  version?: string;
  firstLogin: boolean;
  imgFile?: PickedPhoto;
  qudao?: string;
  zhid?: string;
  js?: string;
}

/**
 * The result page for the face attributes. `type` is always "1" and not used. A version that
 * names no conversion page falls back to the basic report with firstLogin false.
 */
export function _pushPageForType(type: string, attributes: FaceAttributes, choice: ResultChoice): ReactElement {
  void type;
  const { conversion, version, firstLogin, imgFile, qudao, zhid, js } = choice;
  if (!conversion) return <AnalyResultPage attributes={attributes} firstLogin={firstLogin} />;
  const handed = { attributes, imgFile, firstLogin, qudao, zhid };
  switch (version) {
    case '1':
      return <AnalyResultPageBeiDong {...handed} js={js} />;
    case '2':
      return <AnalyResultPageZhuBeiDong {...handed} />;
    case '3':
      return <AnalyResultChatPage {...handed} />;
    default:
      return <AnalyResultPage attributes={attributes} firstLogin={false} />;
  }
}
