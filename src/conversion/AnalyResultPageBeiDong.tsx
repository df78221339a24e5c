import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PlainPage } from '../common/PlainPage';
import type { PickedPhoto } from '../platform/imagePicker';
import type { FaceAttributes } from '../skin/faceAttributes';

export interface AnalyResultPageBeiDongProps {
  attributes: FaceAttributes;
  imgFile?: PickedPhoto;
  /** The skin test page was the app's start page. */
  firstLogin: boolean;
  qudao?: string;
  zhid?: string;
  /** The configuration's js; "1" enables the locked overlay. */
  js?: string;
}

/** A conversion report page; for now it shows what it was handed. */
export function AnalyResultPageBeiDong(props: AnalyResultPageBeiDongProps): React.JSX.Element {
  return (
    <PlainPage title="我的皮肤报告" testID="result-beidong">
      <View style={styles.body}>
        <Text style={styles.line}>AnalyResultPageBeiDong</Text>
        <Text style={styles.line}>firstLogin: {String(props.firstLogin)}</Text>
        <Text style={styles.line}>qudao: {props.qudao ?? ''}</Text>
        <Text style={styles.line}>zhid: {props.zhid ?? ''}</Text>
        <Text style={styles.line}>js: {props.js ?? ''}</Text>
        <Text style={styles.line}>photo: {props.imgFile?.name ?? ''}</Text>
      </View>
    </PlainPage>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  line: { fontSize: 14, color: '#333333', marginBottom: 6 },
});
