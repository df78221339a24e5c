// The three conversion pages in one chunk: they share nearly all of their code.
export { AnalyResultChatPage } from './AnalyResultChatPage';
export { AnalyResultPageBeiDong } from './AnalyResultPageBeiDong';
export { AnalyResultPageZhuBeiDong } from './AnalyResultPageZhuBeiDong';
