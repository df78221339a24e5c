/*
 * Shows a sheet with cancel and confirm buttons over its content, and a picker that puts a single
 * wheel in it. The picker keeps the chosen row in its own state, which the wheel updates as it
 * turns; the caller learns of the choice only on confirm. Neither button hides the sheet by
 * itself: that is up to the callbacks.
 */
import React, { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from './colors';
import { WheelColumn, type WheelColumnProps } from './WheelColumn';

// Wheel picker sheets: "取消" / "确定" in a header over the wheels.

export function WheelSheet({
  onCancel,
  onConfirm,
  confirmColor = Palette.primary,
  cancelTestID,
  confirmTestID,
  testID,
  children,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  confirmColor?: string;
  cancelTestID: string;
  confirmTestID: string;
  testID: string;
  /**
   * The sheet knows nothing of the selection, so whoever supplies the wheels must also keep their
   * rows for onConfirm to use.
   */
  children: ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.sheet} testID={testID}>
      <View style={styles.header}>
        <Pressable testID={cancelTestID} onPress={onCancel} style={styles.headerButton} hitSlop={8}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable testID={confirmTestID} onPress={onConfirm} style={styles.headerButton} hitSlop={8}>
          <Text style={[styles.confirm, { color: confirmColor }]}>确定</Text>
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/**
 * The wheel's selected and onSelect are left out because the picker supplies them itself.
 */
export interface WheelPickerProps
  extends Pick<WheelColumnProps, 'data' | 'height' | 'itemHeight' | 'textColor' | 'selectedTextColor' | 'fontSize' | 'align' | 'rowTestID'> {
  initialIndex?: number;
  onCancel: () => void;
  /** Not called when the list is empty: there is nothing to confirm. */
  onConfirm: (index: number, text: string) => void;
  cancelTestID?: string;
  confirmTestID?: string;
  testID?: string;
}

/**
 * hi wins if it lies below lo, so callers must keep the bounds in order.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A one-column wheel picker sheet. */
export function WheelPicker({
  data,
  initialIndex = 0,
  selectedTextColor = Palette.primary,
  onCancel,
  onConfirm,
  cancelTestID = 'wheel-cancel',
  confirmTestID = 'wheel-confirm',
  testID = 'wheel-picker',
  ...column
}: WheelPickerProps): React.JSX.Element {
  // Read on mount only: a later initialIndex does not move the wheel. With 5 rows, 9 starts at row
  // 4 and -1 at row 0. The inner Math.max keeps an empty list at 0 instead of -1.
  const [selected, setSelected] = useState(() => clamp(initialIndex, 0, Math.max(0, data.length - 1)));

  const confirm = () => {
    // An empty list has no text to hand over, so confirming then counts as cancelling.
    if (data.length === 0) {
      onCancel();
      return;
    }
    onConfirm(selected, data[selected]);
  };

  return (
    <WheelSheet
      onCancel={onCancel}
      onConfirm={confirm}
      confirmColor={selectedTextColor}
      cancelTestID={cancelTestID}
      confirmTestID={confirmTestID}
      testID={testID}
    >
      <WheelColumn {...column} data={data} selected={selected} onSelect={setSelected} selectedTextColor={selectedTextColor} />
    </WheelSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', width: '100%' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  headerButton: { paddingHorizontal: 12, paddingVertical: 8 },
  cancel: { fontSize: 16, color: '#999999' },
  confirm: { fontSize: 16 },
});
