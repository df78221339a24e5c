// The birthday wheels: years, months and the days of the chosen month.

export interface WheelDate {
  year: number;
  /** 1–12 */
  month: number;
  day: number;
}

export const FIRST_YEAR = 1970;
export const LAST_YEAR = 2050;

/** Where the wheels always start, whatever the record holds. */
export const START_DATE: WheelDate = { year: 1990, month: 1, day: 1 };

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The same date with its day pulled back into its month (31 March → 30 April). */
export function clampDay(date: WheelDate): WheelDate {
  const last = daysInMonth(date.year, date.month);
  return date.day > last ? { ...date, day: last } : date;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "1990-03-05" */
export function dateText(date: WheelDate): string {
  return `${String(date.year).padStart(4, '0')}-${pad2(date.month)}-${pad2(date.day)}`;
}

export const years = (): number[] => Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
export const months = (): number[] => Array.from({ length: 12 }, (_, i) => i + 1);
export const days = (year: number, month: number): number[] =>
  Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1);
