/*
 * Lets a user move an account to another mobile number. The hook holds the texts of the two fields
 * and runs the two requests, and the page draws fields and buttons over it. Asking for a code
 * sends the typed number; binding sends uid, number and code together, and only an accepted bind
 * stores the new number. Both requests come back as an outcome with a kind, and its toast is shown
 * only while the page is still mounted.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Palette } from '../common/colors';
import { PageFrame } from './PageFrame';
import { ScopeUserModel } from '../common/scopeUserModel';
import type { UserInfo } from '../common/userInfo';
import { Preferences } from '../platform/preferences';
import { PhoneIcon, ShieldIcon } from './icons';
import { LabeledField } from './LabeledField';
import { bindPhone, getPhoneVerifyCode as requestCode } from './personalApi';
import { keepAccepted, putUserInfoJsonString } from './saveUserInfo';
import { showError, showSuccess } from './toasts';
import { useMounted } from '../common/useMounted';

/** The page's state: the two fields, the code request and the bind request. */
export function useChangePhonePageState(userInfo: UserInfo) {
  // Despite the name this is the plain text of the number field, so each edit renders the page
  // again and gives the handlers below a closure over the new text.
  const [phoneController, setPhone] = useState('');
  const [codeController, setCode] = useState('');
  // Read after an await, since a reply can arrive when the page has already gone.
  const mounted = useMounted();
  // The line states the number the page was opened with; a bind does not rebuild it.
  const [shownMobile] = useState(() => userInfo.mobile ?? '');

  const getPhoneVerifyCode = async (): Promise<void> => {
    // An empty number ends here with a message and no request; any other text is sent as typed.
    if (phoneController === '') return showError('请输入手机号');
    const outcome = await requestCode(phoneController);
    if (!mounted.current) return;
    // An outcome that is neither accepted nor refused passes here without a toast.
    if (outcome.kind === 'accepted') showSuccess('验证码发送成功');
    else if (outcome.kind === 'refused') showError(outcome.msg);
  };

  const bindingPhoneReuest = async (): Promise<void> => {
    // The number this request sends is the one kept, whatever the field holds by the reply.
    const mobile = phoneController;
    const outcome = await bindPhone(userInfo.uid ?? '', mobile, codeController);
    // Storing does not depend on the page being mounted: the server has taken the number, so the
    // local data must follow even if the user has left. The single preference is written only when
    // the edited user is the one ScopeUserModel holds.
    if (outcome.kind === 'accepted') {
      // "mobile" is where the stored user takes its number from.
      if (userInfo.uid === ScopeUserModel.instance?.userInfo.uid) void Preferences.putString('mobile', mobile);
      // Stays ahead of the next call, which is handed the same userInfo and gets no number of its
      // own.
      keepAccepted(userInfo, { mobile });
      putUserInfoJsonString(userInfo);
      if (mounted.current) showSuccess('绑定成功!');
    } else if (outcome.kind === 'refused' && mounted.current) {
      showError(outcome.msg);
    }
  };

  return { shownMobile, phoneController, codeController, setPhone, setCode, getPhoneVerifyCode, bindingPhoneReuest };
}

/** Moves the account to a new mobile number: a code to the number, then number and code. */
export function ChangePhonePage({ userInfo }: { userInfo: UserInfo }): React.JSX.Element {
  const s = useChangePhonePageState(userInfo);
  return (
    <PageFrame title="更改手机号" flat testID="page-change-phone">
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.current} testID="current-mobile">{`当前手机号:${s.shownMobile}`}</Text>
        <LabeledField
          testID="new-mobile"
          label="新手机号"
          placeholder="请输入手机号码"
          value={s.phoneController}
          onChangeText={s.setPhone}
          icon={<PhoneIcon />}
          keyboardType="phone-pad"
          filled
        />
        <LabeledField
          testID="sms-code"
          label="验证码"
          placeholder="请输入验证码"
          value={s.codeController}
          onChangeText={s.setCode}
          icon={<ShieldIcon />}
          keyboardType="phone-pad"
          filled
          end={
            <Pressable testID="get-code" style={styles.codeButton} onPress={() => void s.getPhoneVerifyCode()}>
              <PhoneIcon size={18} color="#FFFFFF" />
              <Text style={styles.codeText}>获取验证码</Text>
            </Pressable>
          }
        />
        <View style={styles.bindBox}>
          <Pressable testID="bind-phone" style={styles.bind} onPress={() => void s.bindingPhoneReuest()}>
            <Text style={styles.bindText}>修改</Text>
          </Pressable>
        </View>
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Palette.pageGrey },
  current: { textAlign: 'center', fontSize: 15, color: '#333333', paddingVertical: 20 },
  codeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.primary,
    paddingHorizontal: 10,
    height: 36,
    borderRadius: 4,
  },
  codeText: { color: '#FFFFFF', fontSize: 14, marginLeft: 4 },
  bindBox: { paddingHorizontal: 20, marginTop: 40 },
  bind: { height: 46, borderRadius: 4, backgroundColor: Palette.primary, alignItems: 'center', justifyContent: 'center' },
  bindText: { color: '#FFFFFF', fontSize: 17 },
});
