/*
 * Draws a row of two gradient buttons and passes each press to the caller's handler. It holds no
 * state and makes no decision about where a press leads.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

const PINK = '#FF7B9E';
const BLUE = '#3AA5FD';

function GradientButton({
  id,
  color,
  lines,
  onPress,
  testID,
}: {
  id: string;
  color: string;
  lines: [string, string];
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  // The gradient runs from 80% opacity at the top to full at the bottom. It lies behind the text
  // and ignores touches, so that presses reach the button.
  return (
    <Pressable style={styles.button} onPress={onPress} testID={testID}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={color} stopOpacity={0.8} />
            <Stop offset="1" stopColor={color} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      <Text style={styles.line}>{lines[0]}</Text>
      <View style={styles.gap} />
      <Text style={styles.line}>{lines[1]}</Text>
    </Pressable>
  );
}

/**
 * The two report buttons: the left one leads to the WeChat id when `copiesWx` (rw_btn pushwx
 * "1"), else to the mini program; the right one to the consultant chat.
 */
export function ReportButtons({
  id,
  copiesWx,
  onLeft,
  onRight,
}: {
  /** Unique on the page: the gradients are named by it. */
  id: string;
  /**
   * Picks only the left button's texts. The consultant reads the same switch again at the press,
   * so both must keep testing it alike.
   */
  copiesWx: boolean;
  onLeft: () => void;
  onRight: () => void;
}): React.JSX.Element {
  return (
    <View style={styles.box} testID={`kf-buttons-${id}`}>
      <GradientButton
        id={`kf-left-gradient-${id}`}
        color={PINK}
        lines={copiesWx ? ['复制微信', '领取28天舒敏方案'] : ['立即领取', '28天舒敏方案']}
        onPress={onLeft}
        testID={`kf-left-${id}`}
      />
      <View style={styles.between} />
      <GradientButton
        id={`kf-right-gradient-${id}`}
        color={BLUE}
        lines={['联系老师', '详细解答报告']}
        onPress={onRight}
        testID={`kf-right-${id}`}
      />
    </View>
  );
}

/**
 * The buttons share the width equally: a 350 wide row less 20 padding and the 10 gap leaves 160
 * each. Hiding the overflow cuts the square gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', padding: 10, flexDirection: 'row' },
  between: { width: 10 },
  button: { flex: 1, borderRadius: 5, padding: 10, overflow: 'hidden', alignItems: 'center' },
  line: { color: '#FFFFFF', fontSize: 14 },
  gap: { height: 5 },
});
