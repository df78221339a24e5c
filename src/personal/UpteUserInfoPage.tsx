import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextField } from '../common/TextField';
import { useNavigation } from '@react-navigation/native';
import { Palette } from '../common/colors';
import { useScreenWidth } from '../common/KScreen';
import type { UserInfo } from '../common/userInfo';
import { PageFrame } from './PageFrame';
import { editUsersDetails } from './personalApi';
import { keepAccepted, putUserInfoJsonString } from './saveUserInfo';
import { showNotTaken } from './toasts';
import { useMounted } from '../common/useMounted';

export interface UpteUserInfoPageProps {
  /** The record to change: the app-wide user scope's own. */
  userInfo: UserInfo;
  /** 0 the nickname, any other value the signature. */
  type: number;
  /** The text the field starts with. */
  value: string;
}

/** The record field a kind of editor changes. */
export const editedField = (type: number): 'username' | 'bio' => (type === 0 ? 'username' : 'bio');

/** The editor's state: its one text and the confirm request. */
export function useUpteUserInfoPageState({ userInfo, type, value }: UpteUserInfoPageProps) {
  const [text, setText] = useState(value);
  const navigation = useNavigation();
  const mounted = useMounted();
  const popped = useRef(false);

  const upteRequest = async (): Promise<void> => {
    const field = editedField(type);
    // Sent as typed, also when empty: the server decides.
    const sent = text;
    const outcome = await editUsersDetails([
      ['uid', userInfo.uid ?? ''],
      [field, sent],
    ]);
    if (outcome.kind === 'accepted') {
      keepAccepted(userInfo, { [field]: sent });
      putUserInfoJsonString(userInfo);
      // A late or second accepted reply must not pop the page under this one.
      if (mounted.current && !popped.current) {
        popped.current = true;
        navigation.goBack();
      }
    } else if (mounted.current) {
      showNotTaken(outcome);
    }
  };

  return { text, setText, upteRequest };
}

/** Edits the nickname or the signature. */
export function UpteUserInfoPage(props: UpteUserInfoPageProps): React.JSX.Element {
  const { text, setText, upteRequest } = useUpteUserInfoPageState(props);
  const width = useScreenWidth();
  return (
    <PageFrame title="个人资料设置" testID="page-upte-user-info" bodyStyle={styles.body}>
      <View style={styles.fieldBox}>
        <TextField
          testID="upte-input"
          value={text}
          onChangeText={setText}
          autoCorrect={false}
          style={styles.input}
          underlineColorAndroid="transparent"
        />
      </View>
      <Pressable testID="upte-confirm" style={[styles.button, { width: width - 50 }]} onPress={() => void upteRequest()}>
        <Text style={styles.buttonText}>确定</Text>
      </Pressable>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: Palette.pageGrey, alignItems: 'center' },
  fieldBox: { alignSelf: 'stretch', paddingHorizontal: 15, paddingTop: 20 },
  input: { fontSize: 16, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#9E9E9E', color: '#212121' },
  button: {
    marginTop: 30,
    height: 44,
    borderRadius: 4,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
