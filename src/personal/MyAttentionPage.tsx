/*
 * Shows whom a user follows in two tabs and turns a tapped row into navigation. The pager asks for
 * a page by index, the index picks the type of the list, and the rows call back with their record.
 */
import React from 'react';
import { useNavigation } from '@react-navigation/native';
import { TabPager } from '../common/TabPager';
import { AttentionProfressPage } from './AttentionProfressPage';
import { openExpert, openMember } from './detailOpeners';
import { PageFrame } from './PageFrame';
import { tabBarLook } from './tabBarLook';

export interface MyAttentionPageProps {
  /** Whose follows are listed. */
  uid: string;
}

/**
 * Taken from openExpert's first parameter, so the hook's type follows the opener's.
 */
type Navigation = Parameters<typeof openExpert>[0];

const TABS = ['专家', '美人儿'];
/**
 * Matched to TABS by index: 专家 asks with '1' and 美人儿 with '0', so the two arrays must change
 * together.
 */
const TYPES = ['1', '0'] as const;

/** Whom a user follows: experts and members, one tab each. */
export function MyAttentionPage({ uid }: MyAttentionPageProps): React.JSX.Element {
  const navigation = useNavigation<Navigation>();
  return (
    <PageFrame title="关注" testID={`page-my-attention-${uid}`}>
      <TabPager
        {...tabBarLook}
        testID="follow-tabs"
        tabs={TABS}
        renderPage={(i) => (
          <AttentionProfressPage
            type={TYPES[i]}
            uid={uid}
            onExpert={(expert) => openExpert(navigation, expert)}
            onUser={(user) => openMember(navigation, user.uid)}
          />
        )}
      />
    </PageFrame>
  );
}
