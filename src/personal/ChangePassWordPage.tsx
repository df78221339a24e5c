/*
 * Lets a signed-in user change the password through three text fields and a button. The hook holds
 * the field values and the submit function, and the page only binds them to the inputs. Submitting
 * checks the new password locally, sends the request, and reports the outcome as a toast.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Palette } from '../common/colors';
import { PlainPage } from '../common/PlainPage';
import type { UserInfo } from '../common/userInfo';
import { PhoneIcon } from './icons';
import { LabeledField } from './LabeledField';
import { changePassword } from './personalApi';
import { showError, showSuccess } from './toasts';
import { useMounted } from '../common/useMounted';

/** The page's state: the three fields and the change request. */
export function useChangePassWordPageState(userInfo: UserInfo) {
  const [oldController, setOld] = useState('');
  const [newController, setNew] = useState('');
  const [confirmController, setConfirm] = useState('');
  const mounted = useMounted();

  // Each failed check shows its toast and returns before the request, so the server only sees a
  // new password that is non-empty and was typed the same twice.
  const changepasswordReuest = async (): Promise<void> => {
    if (newController === '') return showError('请输入新密码');
    if (confirmController === '') return showError('请输入新密码');
    // Compared exactly, without trimming: 'abc1' and 'abc1 ' count as different.
    if (newController !== confirmController) return showError('两次输入密码不一致');
    // The old password is the server's to judge, also when empty.
    const outcome = await changePassword(userInfo.uid ?? '', oldController, newController);
    // The page may have been closed during the request; its outcome is then dropped without a
    // toast.
    if (!mounted.current) return;
    // Only these two kinds are reported here, and any other kind passes silently. The fields keep
    // their text in every case.
    if (outcome.kind === 'accepted') showSuccess('修改成功，下次登录请使用新密码');
    else if (outcome.kind === 'refused') showError(outcome.msg);
  };

  // The submit function is created anew on each render and reads that render's field values, so a
  // press sends what was shown at that moment.
  return { oldController, newController, confirmController, setOld, setNew, setConfirm, changepasswordReuest };
}

/** Changes the account password; nothing is stored here. */
export function ChangePassWordPage({ userInfo }: { userInfo: UserInfo }): React.JSX.Element {
  const s = useChangePassWordPageState(userInfo);
  // One element can serve all three fields, since React elements are immutable descriptions.
  const icon = <PhoneIcon />;
  return (
    <PlainPage title="修改密码" testID="page-change-password">
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <LabeledField
          testID="old-password"
          label="旧密码"
          placeholder="请输入旧密码"
          value={s.oldController}
          onChangeText={s.setOld}
          icon={icon}
          secure
        />
        <LabeledField
          testID="new-password"
          label="新密码"
          placeholder="请输入新密码"
          value={s.newController}
          onChangeText={s.setNew}
          icon={icon}
          secure
          clearable
        />
        <LabeledField
          testID="confirm-password"
          label="确认新密码"
          placeholder="再次输入新密码"
          value={s.confirmController}
          onChangeText={s.setConfirm}
          icon={icon}
          secure
          clearable
        />
        <Pressable testID="change-password-submit" style={styles.submit} onPress={() => void s.changepasswordReuest()}>
          <Text style={styles.submitText}>修改</Text>
        </Pressable>
      </ScrollView>
    </PlainPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  submit: { marginTop: 30, height: 48, backgroundColor: Palette.primary, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF', fontSize: 17 },
});
