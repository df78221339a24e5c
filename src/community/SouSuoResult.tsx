import React from 'react';
import { View } from 'react-native';

/** The questions found for a keyword. */
export function SouSuoResult(_props: { keyword: string }): React.JSX.Element {
  return <View testID="page-sousuo-result" />;
}
