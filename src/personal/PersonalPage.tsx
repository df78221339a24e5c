/*
 * Draws the tab from the record in the user scope and turns taps into pushed pages. `PersonalPage`
 * takes the scope and the handlers from its hook and hands them to plain functions that return
 * elements, so the header and rows keep no state or hooks of their own. Data runs down from the
 * scope to the texts and images; a tap runs back through `onMenu` or `onPrivacy` to the
 * navigation.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { AppBar } from '../common/AppBar';
import { Palette } from '../common/colors';
import { useScreenWidth } from '../common/KScreen';
import { ScopeUserModel } from '../common/scopeUserModel';
import { openWebViewPage } from '../community/openWebViewPage';
import { serverPage } from '../net/api';
import { pushPage } from '../shell/pageRoute';
import { ChevronRight } from './icons';
import { _items, type MenuModel } from './MenuModel';
import { genderImage, personalImg, userzwImage } from './personalImages';
import { MyAttentionPage, MyWenDaPage, PersonalDataPage } from './routes';

/** The tab's state: the app-wide user scope, followed on every change, and the taps. */
export function usePersonalPageState() {
  // This is the scope, not its record: `userInfo` has to be looked up on it at each use, or a
  // replaced user would go unseen.
  const currentUser = ScopeUserModel.of();
  const navigation = useNavigation<Parameters<typeof pushPage>[0]>();

  // The uid is read at the tap, from the user the scope holds then.
  const onMenu = (item: MenuModel) => {
    // A missing uid becomes an empty string. The constant is captured by the page builders below,
    // so an opened page keeps the uid of its tap even if the user changes later.
    const uid = currentUser.userInfo.uid ?? '';
    // Rows are told apart by their visible label, so these texts must equal those in `_items`. A
    // label that matches neither case, such as 个人资料, opens the personal data page.
    if (item.itemName === '我的关注') pushPage(navigation, 'page', () => <MyAttentionPage uid={uid} />);
    else if (item.itemName === '我的问答') pushPage(navigation, 'page', () => <MyWenDaPage uid={uid} />);
    else pushPage(navigation, 'page', () => <PersonalDataPage />);
  };

  // The server's agreement and privacy page, with no article id.
  const onPrivacy = () => openWebViewPage(navigation, { url: serverPage('bd/tjw.html'), title: '隐私政策', flag: false });

  return { currentUser, onMenu, onPrivacy };
}

/** The "me" tab: the signed-in user's header, the menu and the privacy link. */
export function PersonalPage(): React.JSX.Element {
  const { currentUser, onMenu, onPrivacy } = usePersonalPageState();
  const width = useScreenWidth();
  const user = currentUser.userInfo;
  // The privacy box lies over the bottom of the body and spans its width; "box-none" lets taps
  // beside the link through to whatever is beneath. The row elements carry their own keys, since
  // `_menuItem` is called as a function.
  return (
    <View style={styles.page} testID="page-personal">
      <AppBar title="个人中心" flat />
      <View style={[styles.body, { width }]}>
        <View>
          {_headerItem(user)}
          {_items.map((item) => _menuItem(item, onMenu))}
        </View>
        <View style={styles.privacyBox} pointerEvents="box-none">
          <Pressable testID="privacy-link" onPress={onPrivacy} hitSlop={8} style={styles.privacyButton}>
            <Text style={styles.privacyText}>隐私政策</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * A null, missing or empty picture address gives the placeholder. Both variants measure 80 by 80,
 * so the text below does not move; the circle's radius of 40 is half that side, and its hidden
 * overflow cuts the square picture round.
 */
function _headerItem(user: ScopeUserModel['userInfo']): React.JSX.Element {
  const userpic = user.userpic ?? '';
  return (
    <View style={styles.header} testID="personal-header">
      {userpic === '' ? (
        <Image source={userzwImage} style={styles.placeholder} testID="personal-avatar-placeholder" />
      ) : (
        <View style={styles.avatarCircle}>
          <Image source={{ uri: userpic }} style={styles.avatar} testID="personal-avatar" />
        </View>
      )}
      {userInfo(user)}
    </View>
  );
}

/** The header's text block. */
function userInfo(user: ScopeUserModel['userInfo']): React.JSX.Element {
  // Only null or missing values turn into empty text, so a count of 0 still shows as 0. With 12
  // fans and 3 followed the last line reads "粉丝 12 | 关注 3".
  return (
    <View style={styles.textBlock}>
      <View style={styles.nameLine}>
        {/* One line within the screen, cut at its end, so the gender icon stays in view. */}
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="personal-username">
          {user.username ?? ''}
        </Text>
        <Image source={genderImage(user.gender)} style={styles.genderIcon} testID="personal-gender" />
      </View>
      <Text style={styles.bio} testID="personal-bio">
        {user.bio ?? ''}
      </Text>
      <Text style={styles.counts} testID="personal-counts">
        {`粉丝 ${user.fans ?? ''} | 关注 ${user.attention ?? ''}`}
      </Text>
    </View>
  );
}

/**
 * `itemImgName` serves as React key, test id and icon lookup, so it must be unique within the
 * menu: "wd" gives `menu-wd`.
 */
function _menuItem(item: MenuModel, onMenu: (item: MenuModel) => void): React.JSX.Element {
  return (
    <Pressable key={item.itemImgName} testID={`menu-${item.itemImgName}`} style={styles.row} onPress={() => onMenu(item)}>
      <Image source={personalImg(item.itemImgName)} style={styles.rowIcon} />
      <Text style={styles.rowLabel}>{item.itemName}</Text>
      <ChevronRight />
    </Pressable>
  );
}

/**
 * `textBlock` stretches so that the name line's "100%" refers to the header's width less its
 * padding; `flexShrink` on the name then makes the text give way instead of the icon. The 1-point
 * margin under a row lets the grey body show through as a divider.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageGrey },
  body: { flex: 1, backgroundColor: Palette.pageGrey },
  header: { backgroundColor: Palette.primary, alignItems: 'center', paddingTop: 16, paddingBottom: 20 },
  placeholder: { width: 80, height: 80 },
  avatarCircle: { width: 80, height: 80, borderRadius: 40, overflow: 'hidden', backgroundColor: '#E0E0E0' },
  avatar: { width: 80, height: 80 },
  textBlock: { alignSelf: 'stretch', alignItems: 'center', marginTop: 10, paddingHorizontal: 15 },
  nameLine: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  name: { color: '#FFFFFF', fontSize: 17, fontWeight: '500', marginRight: 4, flexShrink: 1 },
  genderIcon: { width: 15, height: 15 },
  bio: { color: '#FFFFFF', fontSize: 14, marginTop: 6, textAlign: 'center' },
  counts: { color: '#FFFFFF', fontSize: 14, marginTop: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    height: 50,
    paddingHorizontal: 15,
    marginBottom: 1,
  },
  rowIcon: { width: 30, height: 30 },
  rowLabel: { flex: 1, marginLeft: 10, fontSize: 15, color: '#333333' },
  privacyBox: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  privacyButton: { paddingHorizontal: 16, paddingVertical: 12 },
  privacyText: { color: Palette.primary, fontSize: 14 },
});
