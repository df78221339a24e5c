import { lazyPage } from '../common/lazyPage';

// The conversion report pages, loaded when a result first needs one. The three share one chunk:
// they share nearly all of their code.

const pages = () => import('./pages');

export const AnalyResultPageBeiDong = lazyPage(() => pages().then((m) => m.AnalyResultPageBeiDong));
export const AnalyResultPageZhuBeiDong = lazyPage(() => pages().then((m) => m.AnalyResultPageZhuBeiDong));
export const AnalyResultChatPage = lazyPage(() => pages().then((m) => m.AnalyResultChatPage));
