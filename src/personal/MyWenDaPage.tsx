/*
 * Hosts three list pages in a tab pager and hands a tapped question to the detail opener, so the
 * lists themselves need no navigation object.
 */
import React from 'react';
import { useNavigation } from '@react-navigation/native';
import { TabPager } from '../common/TabPager';
import { openQuestion } from './detailOpeners';
import { MyWendaListPage } from './MyWendaListPage';
import { PageFrame } from './PageFrame';
import { tabBarLook } from './tabBarLook';

export interface MyWenDaPageProps {
  /** Whose questions, answers and collections are listed. */
  uid: string;
}

type Navigation = Parameters<typeof openQuestion>[0];

const TABS = ['提问', '参与', '收藏'];
/**
 * Paired with TABS by position: the pager's index i picks the list type, so index 2 shows 收藏 and
 * loads type "3". Reorder both arrays together.
 */
const TYPES = ['1', '2', '3'] as const;

/** A user's questions: asked, taken part in, collected; one tab each. */
export function MyWenDaPage({ uid }: MyWenDaPageProps): React.JSX.Element {
  const navigation = useNavigation<Navigation>();
  return (
    <PageFrame title="问答" testID={`page-my-wenda-${uid}`}>
      <TabPager
        {...tabBarLook}
        testID="wenda-tabs"
        tabs={TABS}
        renderPage={(i) => (
          <MyWendaListPage
            type={TYPES[i]}
            uid={uid}
            onQuestion={(q) => openQuestion(navigation, q)}
          />
        )}
      />
    </PageFrame>
  );
}
