// Every page after the start page, and the heavier code of the start page's later steps, in
// one chunk. Metro moves what two lazily loaded chunks have in common into a chunk that the
// start fetches, so pages that share code load together; they are reached through
// `laterPage` and fetched once the start page is up (`prefetchLaterPages`).
export { BaoDianListPage } from '../community/BaoDianListPage';
export { FaBuWenTiPage } from '../community/FaBuWenTiPage';
export { PhotoViewWrapperPage } from '../community/PhotoViewWrapperPage';
export { ProfessorDetailPage } from '../community/ProfessorDetailPage';
export { ProfessorListPage } from '../community/ProfessorListPage';
export { SouSuoPage } from '../community/SouSuoPage';
export { SouSuoResult } from '../community/SouSuoResult';
export { UserDetailPage } from '../community/UserDetailPage';
export { WebViewPage } from '../community/WebViewPage';
export { WenDaListPage } from '../community/WenDaListPage';
export { WenDaQuanPage } from '../community/WenDaQuanPage';
export { WendDetailPage } from '../community/WendDetailPage';

export { MessageCenterPage } from '../personal/MessageCenterPage';
export { MyAttentionPage } from '../personal/MyAttentionPage';
export { MyWenDaPage } from '../personal/MyWenDaPage';
export { PersonalDataPage } from '../personal/PersonalDataPage';
export { PersonalPage } from '../personal/PersonalPage';

export { ChartHomeAlert } from '../chat/ChartHomeAlert';
export { ChartHomePage } from '../chat/ChartHomePage';

export { AnalyResultChatPage } from '../conversion/AnalyResultChatPage';
export { AnalyResultPageBeiDong } from '../conversion/AnalyResultPageBeiDong';
export { AnalyResultPageZhuBeiDong } from '../conversion/AnalyResultPageZhuBeiDong';
export { AnalyResultPage } from '../skin/AnalyResultPage';

export { SyArea } from '../region/SyArea';
export { compressImage } from '../platform/compress';
