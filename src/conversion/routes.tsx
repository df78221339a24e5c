import { laterPage } from '../shell/laterPage';

// The conversion report pages, loaded when a result first needs one.

export const AnalyResultPageBeiDong = laterPage('AnalyResultPageBeiDong');
export const AnalyResultPageZhuBeiDong = laterPage('AnalyResultPageZhuBeiDong');
export const AnalyResultChatPage = laterPage('AnalyResultChatPage');
