import { UserInfo } from '../common/userInfo';
import { openUserDetail } from '../community/openUserDetail';
import { pushPage } from '../shell/pageRoute';

// The community pages that the personal center's lists open. Each acts as the user signed in
// at the tap, whoever's list it was opened from.

type Navigation = Parameters<typeof pushPage>[0];

/** The signed-in user's uid, read at the tap. */
export const actingUid = (): string => UserInfo.current().uid ?? '';

/** The expert's page, with the row's own record. */
export { openExpert } from '../community/openExpert';

/** The member's profile, seen by the signed-in user. */
export function openMember(navigation: Navigation, memberUid: string): void {
  openUserDetail(navigation, memberUid);
}

/** The question's detail page, with the card's own record. */
export { openQuestion } from '../community/openQuestion';
