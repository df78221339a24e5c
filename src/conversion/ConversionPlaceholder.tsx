import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PlainPage } from '../common/PlainPage';
import type { PickedPhoto } from '../platform/imagePicker';
import type { FaceAttributes } from '../skin/faceAttributes';

/** What the skin test hands every conversion page. */
export interface ConversionPageProps {
  attributes: FaceAttributes;
  imgFile?: PickedPhoto;
  /** The skin test page was the app's start page. */
  firstLogin: boolean;
  qudao?: string;
  zhid?: string;
}

/** A conversion report page until it is built: it shows what it was handed. */
export function ConversionPlaceholder({
  name,
  testID,
  js,
  ...props
}: ConversionPageProps & { name: string; testID: string; js?: string }): React.JSX.Element {
  return (
    <PlainPage title="我的皮肤报告" testID={testID}>
      <View style={styles.body}>
        <Text style={styles.line}>{name}</Text>
        <Text style={styles.line}>firstLogin: {String(props.firstLogin)}</Text>
        <Text style={styles.line}>qudao: {props.qudao ?? ''}</Text>
        <Text style={styles.line}>zhid: {props.zhid ?? ''}</Text>
        {js !== undefined ? <Text style={styles.line}>js: {js}</Text> : null}
        <Text style={styles.line}>photo: {props.imgFile?.name ?? ''}</Text>
      </View>
    </PlainPage>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  line: { fontSize: 14, color: '#333333', marginBottom: 6 },
});
