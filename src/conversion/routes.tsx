import { lazyPage } from '../common/lazyPage';

// The conversion report pages, loaded when a result first needs one (or when the skin test
// preloads the one it will open). The three share one chunk: they share nearly all of their code.

export const AnalyResultPageBeiDong = lazyPage(() => import('./pages').then((m) => m.AnalyResultPageBeiDong));
export const AnalyResultPageZhuBeiDong = lazyPage(() => import('./pages').then((m) => m.AnalyResultPageZhuBeiDong));
export const AnalyResultChatPage = lazyPage(() => import('./pages').then((m) => m.AnalyResultChatPage));
