import React, { ReactNode, useState } from 'react';
import { KeyboardTypeOptions, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextField } from '../common/TextField';
import { Palette } from '../common/colors';
import { ClearIcon } from './icons';

// A single-line field with a leading icon, a floating label, a hint, and an optional clear
// button or other control at its end. Empty and unfocused, the label stands in the field where
// the text goes and the hint is hidden; focused or holding text, the label floats above it.

export interface LabeledFieldProps {
  /**
   * Also serves as the input's accessibility label.
   */
  label: string;
  placeholder: string;
  /**
   * Shown as given, so a parent that ignores onChangeText keeps the old text on screen.
   */
  value: string;
  /**
   * Called on typing, and with an empty string when the clear button is pressed.
   */
  onChangeText: (text: string) => void;
  icon: ReactNode;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Shows a cross that empties this field. */
  clearable?: boolean;
  /** A control at the field's end (after the clear button). */
  end?: ReactNode;
  /**
   * Paints the field's background white; otherwise it has none of its own.
   */
  filled?: boolean;
  /**
   * Goes on the input itself and is the stem for the other ids: "new-mobile" gives
   * "new-mobile-field" for the row and "new-mobile-clear" for the cross.
   */
  testID: string;
}

export function LabeledField({
  label,
  placeholder,
  value,
  onChangeText,
  icon,
  secure = false,
  keyboardType = 'default',
  clearable = false,
  end,
  filled = false,
  testID,
}: LabeledFieldProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  const floated = focused || value !== '';
  return (
    <View style={[styles.field, filled ? styles.filled : null]} testID={`${testID}-field`}>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.inputBox}>
        <View pointerEvents="none" style={[styles.label, floated ? styles.labelFloated : styles.labelInside]}>
          <Text
            testID={`${testID}-label`}
            style={[floated ? styles.labelTextFloated : styles.labelTextInside, focused ? styles.labelFocused : null]}
          >
            {label}
          </Text>
        </View>
        <TextField
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          // The hint shows only once the label has floated out of its way.
          placeholderTextColor={floated ? '#9E9E9E' : 'transparent'}
          secureTextEntry={secure}
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
          accessibilityLabel={label}
        />
      </View>
      {clearable ? (
        <Pressable testID={`${testID}-clear`} onPress={() => onChangeText('')} hitSlop={8} style={styles.clear}>
          <ClearIcon />
        </Pressable>
      ) : null}
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
  },
  filled: { backgroundColor: '#FFFFFF' },
  icon: { width: 32, alignItems: 'center', marginRight: 8 },
  inputBox: { flex: 1, paddingTop: 24, paddingBottom: 6 },
  label: { position: 'absolute', left: 0, right: 0 },
  labelFloated: { top: 6 },
  // Over the input's text line.
  labelInside: { top: 28 },
  labelTextFloated: { fontSize: 12, color: '#757575' },
  labelTextInside: { fontSize: 16, color: '#9E9E9E' },
  labelFocused: { color: Palette.primary },
  input: { fontSize: 16, paddingVertical: 4, color: '#212121' },
  clear: { paddingHorizontal: 6 },
});
