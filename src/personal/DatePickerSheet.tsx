import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { showDialog } from '../common/dialogs';
import { WheelColumn } from '../common/WheelColumn';
import { WheelSheet } from '../common/WheelPicker';
import { clampDay, days, FIRST_YEAR, months, START_DATE, years, type WheelDate } from './dateWheel';

// A date picker in Chinese: year, month and day wheels under "取消" / "确定". The day wheel
// only ever offers the days of the chosen month, so no impossible date can be confirmed.

export function DatePickerSheet({
  initial = START_DATE,
  onCancel,
  onConfirm,
}: {
  initial?: WheelDate;
  onCancel: () => void;
  onConfirm: (date: WheelDate) => void;
}): React.JSX.Element {
  const [date, setDate] = useState<WheelDate>(() => clampDay(initial));
  const yearList = years();
  const dayList = days(date.year, date.month);
  const change = (part: Partial<WheelDate>) => setDate((d) => clampDay({ ...d, ...part }));

  return (
    <WheelSheet
      onCancel={onCancel}
      onConfirm={() => onConfirm(date)}
      cancelTestID="date-cancel"
      confirmTestID="date-confirm"
      testID="date-picker"
    >
      <View style={styles.wheels}>
        <WheelColumn
          data={yearList.map((y) => `${y}年`)}
          selected={date.year - FIRST_YEAR}
          onSelect={(i) => change({ year: yearList[i] })}
          rowTestID={(i) => `date-year-${yearList[i]}`}
          {...WHEEL}
          testID="date-year"
        />
        <WheelColumn
          data={months().map((m) => `${m}月`)}
          selected={date.month - 1}
          onSelect={(i) => change({ month: i + 1 })}
          rowTestID={(i) => `date-month-${i + 1}`}
          {...WHEEL}
          testID="date-month"
        />
        <WheelColumn
          data={dayList.map((d) => `${d}日`)}
          selected={date.day - 1}
          onSelect={(i) => change({ day: i + 1 })}
          rowTestID={(i) => `date-day-${i + 1}`}
          {...WHEEL}
          testID="date-day"
        />
      </View>
    </WheelSheet>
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
  wheels: { flexDirection: 'row' },
  column: { flex: 1 },
});

/** The three wheels share the row evenly. */
const WHEEL = { height: 200, itemHeight: 36, style: styles.column };
