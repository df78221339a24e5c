/*
 * Asks for an age range before a photo is taken. The age button opens a wheel picker as a second
 * dialog; confirming a row there sets the label, unlocks the confirm button and decides whether
 * the result is a conversion. Confirming the age dialog then closes it, calls for the photo and
 * reports the test type with that decision. The state lives in a hook, separate from the layout.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '../common/colors';
import { showDialog } from '../common/dialogs';
import { PathIcon } from '../common/PathIcon';
import { useScreenWidth } from '../common/KScreen';
import { WheelPicker } from '../common/WheelPicker';
import { log } from '../net/log';

export interface SelectAgeWidgetProps {
  /** Takes the photo. */
  tap: () => void;
  /** Receives the test type and the conversion flag. */
  value: (type: string, conversion: boolean) => void;
  /**
   * Row order matters: index 0 stands apart from all later rows when the choice is evaluated.
   */
  age: string[];
  /** Handed over by the page; not shown. */
  tag: unknown[];
  /** Closes the dialog that holds this view. */
  close: () => void;
}

function ArrowDropDown({ size = 20, color = '#333333' }: { size?: number; color?: string }) {
  return <PathIcon size={size} color={color} d="M7 10l5 5 5-5z" />;
}

/** The age dialog's state: a fresh one at every opening. */
export function useSelectAgeWidgetState({ tap, value, age, close }: SelectAgeWidgetProps) {
  const [label, setLabel] = useState('选择年龄');
  const [chosen, setChosen] = useState(false);
  // A ref is enough, since nothing drawn depends on it; confirm reads the current value at the
  // press.
  const conversion = useRef(false);
  const testType = '1';

  // Waits for the picker's result, which carries both index and text. The host view sits at the
  // bottom edge and lets touches outside the wheel through.
  const openPicker = async () => {
    const pick = await showDialog<{ index: number; text: string }>((closePicker) => (
      <View style={styles.sheetHost} pointerEvents="box-none">
        <WheelPicker
          data={age}
          onCancel={() => closePicker()}
          onConfirm={(index, text) => closePicker({ index, text })}
          rowTestID={(i) => `age-row-${i}`}
          cancelTestID="age-picker-cancel"
          confirmTestID="age-picker-ok"
          testID="age-picker"
        />
      </View>
    ));
    // Cancelling gives no object, so an earlier choice, its label and its flag all stay. Row 0
    // still passes, because the test is on the object and not on the index.
    if (!pick) return;
    log(`选择index=${pick.index},选择的文字${pick.text}`);
    // The first row keeps the basic report; any other row leads to a conversion page.
    conversion.current = pick.index !== 0;
    setLabel(pick.text);
    setChosen(true);
  };

  // Does nothing until a row has been confirmed. The order is fixed: the dialog closes first, then
  // the photo is requested, and the type and flag are handed over last, so tap runs before the
  // owner has received them.
  const confirm = () => {
    if (!chosen) return;
    close();
    tap();
    value(testType, conversion.current);
  };

  return { label, chosen, openPicker, confirm };
}

/** The age dialog between the camera button and the camera. */
export function SelectAgeWidget(props: SelectAgeWidgetProps): React.JSX.Element {
  const width = useScreenWidth();
  const state = useSelectAgeWidgetState(props);

  const ageRow = () => (
    <View style={styles.ageRow}>
      <Text style={styles.ageText}>请选择年龄</Text>
      <Pressable testID="age-select" style={styles.ageButton} onPress={() => void state.openPicker()}>
        <ArrowDropDown size={20} />
        <Text style={styles.ageLabel} testID="age-label">
          {state.label}
        </Text>
      </Pressable>
    </View>
  );

  // The confirm button is marked disabled for accessibility and greyed, but still receives
  // presses; the check in confirm is what stops them.
  return (
    <View style={[styles.card, { width: width - 60 }]} testID="age-dialog">
      <Text style={styles.title}>为了更准确检测您的肌肤问题</Text>
      {ageRow()}
      <Pressable
        testID="age-confirm"
        accessibilityRole="button"
        accessibilityState={{ disabled: !state.chosen }}
        onPress={state.confirm}
        style={[
          styles.confirm,
          { width: width / 2, backgroundColor: state.chosen ? Palette.primary : '#E0E0E0' },
        ]}
      >
        <Text style={[styles.confirmText, { color: state.chosen ? Palette.white : Palette.black }]}>确定并拍照</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    marginHorizontal: 15,
    paddingHorizontal: 10,
    paddingVertical: 20,
    alignItems: 'center',
  },
  title: { fontSize: 16, textAlign: 'center' },
  ageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  ageText: { fontSize: 14, marginRight: 10 },
  ageButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 2,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
  },
  ageLabel: { fontSize: 14, marginLeft: 4 },
  confirm: { marginTop: 10, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 2 },
  confirmText: { fontSize: 16 },
  sheetHost: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
