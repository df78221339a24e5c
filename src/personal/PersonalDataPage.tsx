/*
 * Shows the signed-in user's profile and lets each part of it be changed. A tapped row opens a
 * picker or an editor page; the picked value becomes form fields for the server plus a change for
 * the local record, and both go through upteRequest. The record comes from the shared scope, so an
 * accepted change returns to the rows through a re-render instead of local state. The avatar takes
 * its own path: pick, compress, upload, then keep the picture address from the reply. Work may
 * outlast the page, so saving is independent of it, while refusals and upload errors are shown
 * only when it is still mounted.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Palette } from '../common/colors';
import { showDialog } from '../common/dialogs';
import { ScopeUserModel } from '../common/scopeUserModel';
import { PopAlert } from '../common/toast';
import type { UserInfo } from '../common/userInfo';
import { WheelPicker } from '../common/WheelPicker';
import { compressImage } from '../platform/compress';
import { fileSize } from '../platform/fileSize';
import { pickImage, type PickedPhoto } from '../platform/imagePicker';
import { openSyArea } from '../region/openSyArea';
import { loadRegionIdLookup } from '../region/loadRegionIds';
import type { RegionIdForm } from '../region/regionIds';
import { pushPage } from '../shell/pageRoute';
import { dateText, START_DATE } from './dateWheel';
import { showDatePicker } from './DatePickerSheet';
import { ChevronRight } from './icons';
import { PageFrame } from './PageFrame';
import { uploadUserPic, type ChangeOutcome } from './personalApi';
import { personalImg, userzwImage } from './personalImages';
import { keepAccepted, upteRequest as sendChange, type UserChange } from './saveUserInfo';
import { showError, showNotTaken } from './toasts';
import { UpteUserInfoPage } from './UpteUserInfoPage';
import { useMounted } from '../common/useMounted';
import { log } from '../net/log';

/**
 * This list, infoTitleList, the array from infoValues and the index tests in tapAction are tied
 * together by position. A row added or moved in one has to be added or moved in all of them.
 */
export const infoImgList = ['nic', 'qianm', 'xingb', 'city', 'birthday'] as const;
export const infoTitleList = ['昵称', '个性签名', '性别', '城市', '生日'] as const;

/**
 * The first entry is the one the wheel starts on.
 */
const GENDERS = ['女', '男'];
const COMPRESS_QUALITY = 60;
export const UPLOAD_FAILED = '上传失败，请重试';
export const REGION_FAILED = '地区加载失败，请重试';

/** "女" for "0", "男" for anything else, the empty text included. */
export const genderText = (gender: string | undefined) => (gender === '0' ? '女' : '男');

/** The values of the five rows, as the record holds them (unset fields show nothing). */
export function infoValues(u: UserInfo): string[] {
  // The region parts are joined without a separator, so an unset part leaves no gap: 广东省, 东沙群岛 and
  // an empty dist give 广东省东沙群岛.
  return [u.username ?? '', u.bio ?? '', genderText(u.gender), `${u.province ?? ''}${u.city ?? ''}${u.dist ?? ''}`, u.birthday ?? ''];
}

/**
 * One navigation object serves both pushPage and openSyArea, so it has to satisfy the parameter
 * types of both.
 */
type Navigation = Parameters<typeof pushPage>[0] & Parameters<typeof openSyArea>[0];

/** The profile page's state. It follows the app-wide scope, so every saved change shows at once. */
export function usePersonalDataPageState() {
  const userInfo = ScopeUserModel.of().userInfo;
  const navigation = useNavigation<Navigation>();
  const mounted = useMounted();
  // A counter and not a flag: when two uploads overlap, the first to finish lowers it from 2 to 1
  // and the spinner stays until the second is done.
  const [uploading, setUploading] = useState(0);

  useEffect(() => {
    // The region id table starts loading with the page, so it is usually there by the first pick.
    loadRegionIdLookup().catch((e: unknown) => log('region ids not loaded:', e));
    // The empty dependency list makes this cleanup run when the page unmounts.
    return () => log('dispose');
  }, []);

  const showRefusal = (outcome: ChangeOutcome) => {
    // The reply may come after the user has left, and a toast would then appear over some other
    // page.
    if (mounted.current) showNotTaken(outcome);
  };

  /** Sends the fields for this user; the record changes only once the server accepts. */
  const upteRequest = async (fields: [string, string][], change: UserChange): Promise<void> => {
    showRefusal(await sendChange(userInfo, fields, change));
  };

  const pickGender = async () => {
    // The promise gives the confirmed text, or undefined when the picker is cancelled or closed by
    // a tap outside.
    const picked = await showDialog<string>((close) => (
      <View style={styles.sheetHost} pointerEvents="box-none">
        <WheelPicker
          data={GENDERS}
          height={150}
          itemHeight={30}
          align="start"
          onCancel={() => close()}
          onConfirm={(_i, text) => close(text)}
          rowTestID={(i) => `gender-row-${i}`}
          cancelTestID="gender-cancel"
          confirmTestID="gender-confirm"
          testID="gender-picker"
        />
      </View>
    ));
    // Compares the shown texts, not the stored codes, so an empty gender, shown as 男, counts as
    // unchanged when 男 is picked.
    if (picked === undefined || picked === genderText(userInfo.gender)) return;
    // The server is sent the character, but the record stores the code: picking 男 sends 男 and
    // keeps "1".
    void upteRequest([['gender', picked]], { gender: picked === '女' ? '0' : '1' });
    log(picked);
  };

  const pickBirthday = async () => {
    const date = await showDatePicker(START_DATE);
    if (!date) return;
    const text = dateText(date);
    // "1990-03-05" splits into "1990", "03" and "05", leading zeros kept. The form's birthday is
    // therefore the day alone, while the record is given the whole text.
    const [birthyear, birthmonth, birthday] = text.split('-');
    void upteRequest(
      [
        ['birthyear', birthyear],
        ['birthmonth', birthmonth],
        ['birthday', birthday],
      ],
      { birthday: text },
    );
  };

  const selectCity = async () => {
    const result = await openSyArea(navigation, { title: '请选择地址', province: '', city: '', county: '' });
    if (result) log('选择的地址', result.toJson());
    else log('未选择');
    // Leaving the region picker without a choice gives no result, and nothing is looked up or
    // sent.
    if (!result) return;
    // The picker's county is called dist both in the form and in the record. The form takes ids,
    // the record takes the names that the row displays.
    const { province, city, county } = result.toJson();
    let ids: RegionIdForm;
    try {
      // Each id is looked up within the province and city above it.
      ids = (await loadRegionIdLookup()).idsFor(province, city, county);
    } catch (e) {
      log('region ids not loaded:', e);
      // Without ids there is nothing valid to send, so the change is dropped here and the old
      // region stays. The preload's failure was only logged; this one answers a tap, so it is
      // shown.
      if (mounted.current) showError(REGION_FAILED);
      return;
    }
    void upteRequest(
      [
        ['province', ids.province],
        ['city', ids.city],
        ['dist', ids.dist],
      ],
      { province, city, dist: county },
    );
  };

  const tapAction = (index: number, value: string) => {
    if (index === 0 || index === 1) {
      // Both text rows share one editor page; the index doubles as its type, 0 for the nickname
      // and 1 for the signature.
      pushPage(navigation, 'page', () => <UpteUserInfoPage userInfo={userInfo} type={index} value={value} />);
    } else if (index === 2) void pickGender();
    else if (index === 3) void selectCity();
    else if (index === 4) void pickBirthday();
  };

  const uploadPic = async (file: PickedPhoto) => {
    // Holds on to the record as it was when the upload began, so the uid sent and the record
    // updated belong together.
    const record = userInfo;
    setUploading((n) => n + 1);
    try {
      const outcome = await uploadUserPic(record.uid ?? '', file);
      // Saving does not check mounted, so a picture accepted after the page has closed is still
      // kept. An accepted outcome with an empty value falls through to the error branch.
      if (outcome.kind === 'accepted' && outcome.value) keepAccepted(record, { userpic: outcome.value });
      // No connection, or a "200" without a picture: the old avatar stays, and the user is told.
      else if (mounted.current) showError(outcome.kind === 'refused' ? outcome.msg : UPLOAD_FAILED);
    } finally {
      // In finally, so the count goes down after success, refusal or an exception; otherwise the
      // spinner would stay on.
      if (mounted.current) setUploading((n) => n - 1);
    }
  };

  const getImage = async () => {
    // Stays null both when the user picks nothing and when the picker throws, so both end in the
    // same toast.
    let picked: PickedPhoto | null = null;
    try {
      // Nothing is awaited before the picker: the web build's file chooser needs the tap's activation.
      picked = await pickImage('gallery');
    } catch (e) {
      log('no photo picked:', e);
    }
    if (!picked) {
      PopAlert.showToast('请选择一张图片');
      return;
    }
    let file: PickedPhoto;
    try {
      // The size readings share the try with the compression, so a failure in any of these three
      // steps ends the attempt before the upload.
      log(`压缩前大小=${(await fileSize(picked)) / 1024}kb`);
      // Every photo is compressed, whatever its size.
      file = await compressImage(picked, COMPRESS_QUALITY);
      log(`压缩后大小=${(await fileSize(file)) / 1024}kb`);
    } catch (e) {
      log('photo not compressed:', e);
      return;
    }
    void uploadPic(file);
  };

  return { userInfo, uploading: uploading > 0, tapAction, getImage, uploadPic, upteRequest };
}

/** The profile page: the avatar and five rows, each changed here or on a page of its own. */
export function PersonalDataPage(): React.JSX.Element {
  const s = usePersonalDataPageState();
  const values = infoValues(s.userInfo);
  return (
    <PageFrame title="个人资料" flat testID="page-personal-data" bodyStyle={styles.body}>
      <ScrollView>
        {userAvatar(s.userInfo, 'touxiang', '头像', s.getImage)}
        <View style={styles.gap} />
        {infoTitleList.map((label, index) => infoMenuItem(infoImgList[index], label, values[index], index, s.tapAction))}
      </ScrollView>
      {s.uploading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color={Palette.primary} size={Platform.OS === 'ios' ? 'large' : 60} testID="avatar-spinner" />
        </View>
      ) : null}
    </PageFrame>
  );
}

/**
 * An unset picture is treated like an empty one and shows the placeholder. The circular wrapper,
 * with its hidden overflow, clips a loaded picture and gives a grey disc until it appears.
 */
function userAvatar(user: UserInfo, iconName: string, label: string, onTap: () => void): React.JSX.Element {
  const userpic = user.userpic ?? '';
  const userIcon =
    userpic === '' ? (
      <Image source={userzwImage} style={styles.avatarPlaceholder} testID="avatar-row-placeholder" />
    ) : (
      <View style={styles.avatarCircle}>
        <Image source={{ uri: userpic }} style={styles.avatar} testID="avatar-row-image" />
      </View>
    );
  return (
    <Pressable testID="avatar-row" style={[styles.row, styles.avatarRow]} onPress={onTap}>
      <Image source={personalImg(iconName)} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
      <View style={styles.fill} />
      {userIcon}
      <ChevronRight />
    </Pressable>
  );
}

function infoMenuItem(
  icon: string,
  label: string,
  value: string,
  index: number,
  tapAction: (index: number, value: string) => void,
): React.JSX.Element {
  // The key is the icon name, unique within infoImgList. The displayed value is passed on with the
  // tap, so the editor starts from the text the user sees.
  return (
    <Pressable key={icon} testID={`info-row-${index}`} style={styles.row} onPress={() => tapAction(index, value)}>
      <Image source={personalImg(icon)} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
      <View style={styles.fill} />
      <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail" testID={`info-value-${index}`}>
        {value}
      </Text>
      <ChevronRight />
    </Pressable>
  );
}

/**
 * The sheet host is pinned to the bottom edge, and the spinner layer covers the whole page. Both
 * are set not to catch touches themselves, so the page can still be used during an upload.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: Palette.pageGrey },
  gap: { height: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    minHeight: 50,
    paddingHorizontal: 15,
    marginBottom: 1,
  },
  avatarRow: { minHeight: 70 },
  icon: { width: 30, height: 30 },
  label: { marginLeft: 10, fontSize: 15, color: '#333333' },
  fill: { flex: 1 },
  value: { width: 200, textAlign: 'right', fontSize: 14, color: '#757575' },
  avatarPlaceholder: { width: 30, height: 30 },
  avatarCircle: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden', backgroundColor: '#E0E0E0' },
  avatar: { width: 50, height: 50 },
  sheetHost: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
