import { lazyPage } from '../common/lazyPage';

// The conversion report pages, loaded when a result first needs one.

export const AnalyResultPageBeiDong = lazyPage(() =>
  import('./AnalyResultPageBeiDong').then((m) => m.AnalyResultPageBeiDong),
);
export const AnalyResultPageZhuBeiDong = lazyPage(() =>
  import('./AnalyResultPageZhuBeiDong').then((m) => m.AnalyResultPageZhuBeiDong),
);
export const AnalyResultChatPage = lazyPage(() => import('./AnalyResultChatPage').then((m) => m.AnalyResultChatPage));
