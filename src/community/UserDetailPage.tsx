/*
 * Shows one community member's profile and lets the acting user turn following on or off. The hook
 * loads the record, keeps it in state and returns it with the follow action; the page draws from
 * that state and forwards taps. Both requests answer later, so a shared mounted ref decides
 * whether a result may still reach state. The menu rows take their id from the props rather than
 * from the loaded record, so they do not wait for the profile.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppBar } from '../common/AppBar';
import { Palette } from '../common/colors';
import { useScreenWidth } from '../common/KScreen';
import { PathIcon } from '../common/PathIcon';
import { CustomWidget } from '../common/toast';
import { UserInfo } from '../common/userInfo';
import { MenuModel } from '../personal/MenuModel';
import { personalImg } from '../personal/personalImages';
import { laterPage } from '../shell/laterPage';
import { pushPage } from '../shell/pageRoute';
import { addFollow, FOLLOW_MEMBER } from './followApi';
import { flipMemberFollow, followsMember, userinfo } from './memberApi';
import { followImage } from './followImages';
import { useShellNavigation, type ShellNavigation } from './navigation';
import { NetImage } from '../common/NetImage';

export interface UserDetailPageProps {
  /** The member shown. */
  questionUserid: string;
  /** The acting user, who follows; "" when nobody is signed in. */
  userId: string;
}

/**
 * The label is at once the row's text, its React key and the value openMenu compares. Reword it
 * here and openMenu needs the same wording, or the tap matches neither branch and pushes nothing.
 */
const menu: readonly MenuModel[] = [new MenuModel('TA的问答', 'wd'), new MenuModel('TA的关注', 'myguanzhu')];


export function useUserDetailPageState({ questionUserid, userId }: UserDetailPageProps) {
  // An empty record instead of null lets the page draw before the answer arrives, with the `?? ''`
  // fallbacks filling in for absent fields. The initializer function builds it once, not on each
  // render.
  const [shownUser, setShownUser] = useState(() => new UserInfo());
  const mounted = useRef(true);

  // request(): the profile is loaded once, when the page opens.
  useEffect(() => {
    // Needed although the ref starts as true: the cleanup also runs when an id changes, and the
    // ref outlives that run. Without this line the next load would find false and drop its answer.
    mounted.current = true;
    void userinfo(questionUserid, userId).then((member) => {
      if (!mounted.current) return;
      // An empty answer keeps the record already shown, so the page stays on its blank profile
      // instead of losing its state.
      if (member) setShownUser(member);
    });
    return () => {
      mounted.current = false;
    };
  }, [questionUserid, userId]);

  // The follow names the member this page was opened for, so it never goes out before the
  // profile has loaded with an empty id. Each accepted follow turns the state over.
  const addAttentionReuest = async (): Promise<void> => {
    // The toast asks the user to sign in, and the return keeps a request without an acting user
    // from going out.
    if (userId === '') {
      void CustomWidget.showWeuiCustomToast({ message: '请先登录!' });
      return;
    }
    // Nothing is flipped ahead of the answer, so the follow image keeps its old state while the
    // request runs and after a refusal.
    const accepted = await addFollow(userId, questionUserid, FOLLOW_MEMBER);
    if (accepted && mounted.current) {
      // The updater flips the record that is current when the answer comes, not the one seen at
      // the tap, so a profile loaded in between is kept. Copying into a new UserInfo gives React a
      // new reference to redraw for, and keeps the class's prototype, which an object spread would
      // lose.
      setShownUser((u) => Object.assign(new UserInfo(), u, { attentionstatus: flipMemberFollow(u.attentionstatus) }));
    }
  };

  return { shownUser, addAttentionReuest };
}

function Chevron() {
  return <PathIcon size={22} color={Palette.muted} d="M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />;
}

/** A community member's profile: avatar, name, counts, a follow control and the member's lists. */
export function UserDetailPage(props: UserDetailPageProps): React.JSX.Element {
  const { shownUser, addAttentionReuest } = useUserDetailPageState(props);
  const navigation = useShellNavigation();
  const width = useScreenWidth();

  const _menuItem = (item: MenuModel) => {
    // A name with no image gives a row without an icon; the text then starts at the row's padding.
    const icon = personalImg(item.itemImgName);
    const onPress = () => openMenu(navigation, item.itemName, props.questionUserid);
    return (
      <Pressable key={item.itemName} testID={`profile-menu-${item.itemImgName}`} style={[styles.row, { width }]} onPress={onPress}>
        {icon ? <Image source={icon} style={styles.rowIcon} /> : null}
        <Text style={styles.rowText}>{item.itemName}</Text>
        <Chevron />
      </Pressable>
    );
  };

  // Null and undefined become '' here, so the single test below is enough to keep NetImage from
  // getting an empty address; the grey disc stands in for it.
  const userpic = shownUser.userpic ?? '';
  const bodyContent = () => (
    <View style={styles.body}>
      <View style={[styles.header, { width }]}>
        <View style={styles.ring}>
          {userpic !== '' ? (
            <NetImage testID="profile-avatar" url={userpic} style={styles.avatar} />
          ) : (
            <View testID="profile-avatar-empty" style={[styles.avatar, styles.noAvatar]} />
          )}
        </View>
        <Pressable testID="profile-follow" style={styles.follow} onPress={() => void addAttentionReuest()} hitSlop={8}>
          <Image
            testID="profile-follow-image"
            source={followImage(followsMember(shownUser.attentionstatus))}
            style={styles.followImage}
            resizeMode="contain"
          />
        </Pressable>
      </View>
      <View style={[styles.band, { width }]}>
        <Text style={styles.name} testID="profile-name">
          {shownUser.username ?? ''}
        </Text>
      </View>
      <View style={[styles.band, styles.countsBand, { width }]}>
        <Text style={styles.counts} testID="profile-counts">
          {`粉丝${shownUser.fans ?? ''} | 关注${shownUser.attention ?? ''}`}
        </Text>
      </View>
      {menu.map(_menuItem)}
    </View>
  );

  return (
    <View style={styles.page} testID="page-user-detail">
      <AppBar title="美人儿详情" flat onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      {bodyContent()}
    </View>
  );
}

// The member's lists are the personal center's pages, reached by name so that the community does
// not import the personal center's routes (which import the community's openers).
const MyWenDaPage = laterPage('MyWenDaPage');
/**
 * Both lazy pages are made once at module level. Made during a render, they would be new component
 * types each time, and React would remount the page and lose its state.
 */
const MyAttentionPage = laterPage('MyAttentionPage');

/** The menu's rows open the member's lists by the uid the page was opened with, loaded or not. */
function openMenu(navigation: ShellNavigation, itemName: string, uid: string): void {
  if (itemName === 'TA的问答') pushPage(navigation, 'page', () => <MyWenDaPage uid={uid} />);
  else if (itemName === 'TA的关注') pushPage(navigation, 'page', () => <MyAttentionPage uid={uid} />);
}

/**
 * The ring's radius follows from this: 80 / 2 + 3 = 43, half of the 86 points that the avatar and
 * its two 3-point borders span, so the ring stays a circle when the size changes.
 */
const AVATAR = 80;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.listGrey },
  body: { alignItems: 'center' },
  header: { backgroundColor: Palette.primary, alignItems: 'center', paddingTop: 20, paddingBottom: 10 },
  ring: { borderWidth: 3, borderColor: Palette.white, borderRadius: AVATAR / 2 + 3, overflow: 'hidden' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  noAvatar: { backgroundColor: '#CCCCCC' },
  follow: { position: 'absolute', top: 12, right: 12 },
  followImage: { width: 64, height: 26 },
  band: { backgroundColor: Palette.primary, alignItems: 'center', paddingVertical: 6 },
  countsBand: { paddingBottom: 16 },
  name: { color: Palette.white, fontSize: 17 },
  counts: { color: Palette.white, fontSize: 14 },
  row: {
    backgroundColor: Palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 15,
    marginTop: 1,
  },
  rowIcon: { width: 22, height: 22, marginRight: 10 },
  rowText: { flex: 1, color: Palette.brown, fontSize: 15 },
});
