/*
 * Offers two ways into a search, a text field in the app bar and a wrapping row of hot words, and
 * both end in one function that pushes the result page with the chosen keyword. The typed text
 * lives in this page's state, and pressing a hot word leaves it alone. The search field is
 * exported, and the result page puts the same field in its own app bar.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextField, type TextFieldProps } from '../common/TextField';
import { AppBar } from '../common/AppBar';
import { Palette } from '../common/colors';
import { PathIcon } from '../common/PathIcon';
import { pushPage } from '../shell/pageRoute';
import { useShellNavigation } from './navigation';
import { SouSuoResult } from './routes';

/** The hot words, always these, in this order. */
export const tags: readonly string[] = ['美白', '祛痘', '祛斑', '美容护理', '纹绣', '美睫', '美甲', '极致私密', '祛黄', '足部护理', '瘦身'];

export function SearchIcon() {
  return (
    <PathIcon
      size={20}
      color={Palette.muted}
      d="M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
    />
  );
}

/** The search field of an app bar: a white box with a search icon. */
export function SearchField(props: TextFieldProps): React.JSX.Element {
  // The caller's props are spread last, so they win over the testID, style and selection colour
  // set here; a style passed in replaces the default one instead of adding to it.
  return (
    <View style={searchStyles.box}>
      <SearchIcon />
      <TextField testID="search-input" style={searchStyles.input} selectionColor={Palette.primary} {...props} />
    </View>
  );
}

export const searchStyles = StyleSheet.create({
  box: {
    height: 35,
    alignSelf: 'stretch',
    backgroundColor: Palette.white,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  input: { flex: 1, height: 35, marginLeft: 4, fontSize: 14, color: Palette.brown, padding: 0 },
});

/** Search: a field and the hot words; either opens the results. */
export function SouSuoPage(): React.JSX.Element {
  const navigation = useShellNavigation();
  const [text, setText] = useState('');

  // The keyword goes as typed, untrimmed; an empty field searches for the empty text.
  const openResult = (keyword: string) => pushPage(navigation, 'page', () => <SouSuoResult keyword={keyword} />);

  // Called as a function, not used as a component: a component type created anew in each render
  // would remount the field on every keystroke and lose its focus.
  const searchItem = () => (
    <SearchField
      value={text}
      onChangeText={setText}
      placeholder="请输入要搜索的内容"
      placeholderTextColor={Palette.muted}
      autoFocus
      returnKeyType="search"
      onSubmitEditing={() => openResult(text)}
    />
  );

  // The Pressable around the body closes the keyboard on a tap beside the chips; accessible is
  // false so that it does not merge them into one element for screen readers. Each word serves as
  // key and testID, so the hot words must be distinct.
  return (
    <View style={styles.page} testID="page-sousuo">
      <AppBar title={searchItem()} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
        <Text style={styles.heading}>热门搜索</Text>
        <View style={styles.chips}>
          {tags.map((word) => (
            <Pressable key={word} testID={`hotword-${word}`} style={styles.chip} onPress={() => openResult(word)}>
              <Text style={styles.chipText}>{word}</Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1, padding: 15 },
  heading: { color: Palette.brown, fontSize: 15, marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#BBBBBB',
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginRight: 10,
    marginBottom: 10,
    backgroundColor: Palette.white,
  },
  chipText: { color: Palette.primary, fontSize: 13 },
});
