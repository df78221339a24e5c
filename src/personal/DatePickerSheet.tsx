/*
 * Keeps one date in state and derives the three wheels from it. A wheel reports a row index, which
 * is turned back into a year, month or day, merged into the date and clamped. The buttons either
 * cancel or hand over the current date. A promise-returning helper puts the sheet in a dialog and
 * maps those two callbacks to its result.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '../common/colors';
import { showDialog } from '../common/dialogs';
import { clampDay, days, FIRST_YEAR, months, START_DATE, years, type WheelDate } from './dateWheel';
import { WheelColumn } from './WheelColumn';

// A date picker in Chinese: year, month and day wheels under "取消" / "确定". The day wheel
// only ever offers the days of the chosen month, so no impossible date can be confirmed.

export function DatePickerSheet({
  initial = START_DATE,
  onCancel,
  onConfirm,
}: {
  /**
   * Read on the first render only; a later change of this prop does not move the wheels.
   */
  initial?: WheelDate;
  onCancel: () => void;
  onConfirm: (date: WheelDate) => void;
}): React.JSX.Element {
  const [date, setDate] = useState<WheelDate>(() => clampDay(initial));
  // Rows are found by index: a year sits at year minus FIRST_YEAR, a month or day at its number
  // minus one, so March is row 2.
  const yearList = years();
  // Rebuilt on each render from the chosen year and month, so February 2000 gives 29 rows and
  // February 2001 gives 28.
  const dayList = days(date.year, date.month);
  // The clamp must follow the merge, since a new month or year can make the held day impossible:
  // 29 February 2000 with year 2001 becomes 28 February. The updater form merges into the latest
  // date, not the one captured by this render.
  const change = (part: Partial<WheelDate>) => setDate((d) => clampDay({ ...d, ...part }));

  return (
    <View style={styles.sheet} testID="date-picker">
      <View style={styles.header}>
        <Pressable testID="date-cancel" onPress={onCancel} style={styles.headerButton} hitSlop={8}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable testID="date-confirm" onPress={() => onConfirm(date)} style={styles.headerButton} hitSlop={8}>
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <WheelColumn
          data={yearList.map((y) => `${y}年`)}
          selected={date.year - FIRST_YEAR}
          onSelect={(i) => change({ year: yearList[i] })}
          rowTestID={(i) => `date-year-${yearList[i]}`}
          testID="date-year"
        />
        <WheelColumn
          data={months().map((m) => `${m}月`)}
          selected={date.month - 1}
          onSelect={(i) => change({ month: i + 1 })}
          rowTestID={(i) => `date-month-${i + 1}`}
          testID="date-month"
        />
        <WheelColumn
          data={dayList.map((d) => `${d}日`)}
          selected={date.day - 1}
          onSelect={(i) => change({ day: i + 1 })}
          rowTestID={(i) => `date-day-${i + 1}`}
          testID="date-day"
        />
      </View>
    </View>
  );
}

/** Shows the date sheet at the bottom; resolves with the confirmed date, or undefined. */
export function showDatePicker(initial: WheelDate = START_DATE): Promise<WheelDate | undefined> {
  // Cancelling calls close with no value, which is what makes the result undefined. With box-none
  // the host view takes no touches itself, only its children do.
  return showDialog<WheelDate>((close) => (
    <View style={styles.host} pointerEvents="box-none">
      <DatePickerSheet initial={initial} onCancel={() => close()} onConfirm={(d) => close(d)} />
    </View>
  ));
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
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
  confirm: { fontSize: 16, color: Palette.primary },
  wheels: { flexDirection: 'row' },
});
