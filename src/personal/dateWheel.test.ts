/*
 * Checks the date helpers of the birthday wheels as pure functions: month lengths, pulling a day
 * back, text form and year range.
 */
import { clampDay, dateText, daysInMonth, years } from './dateWheel';

// The century rows separate the leap rules: 1900 and 2100 divide by 100 but not 400, so February
// has 28 days, while 2000 divides by 400 and has 29.
test.each([
  [1990, 1, 31],
  [1990, 2, 28],
  [1992, 2, 29],
  [2000, 2, 29],
  [1900, 2, 28],
  [2100, 2, 28],
  [1990, 4, 30],
  [1990, 9, 30],
  [1990, 11, 30],
  [1990, 12, 31],
])('%i-%i has %i days', (year, month, days) => {
  expect(daysInMonth(year, month)).toBe(days);
});

test('a day past the end of its month is pulled back to the last day', () => {
  expect(clampDay({ year: 2000, month: 2, day: 31 })).toEqual({ year: 2000, month: 2, day: 29 });
  expect(clampDay({ year: 2001, month: 2, day: 29 })).toEqual({ year: 2001, month: 2, day: 28 });
  expect(clampDay({ year: 1990, month: 3, day: 31 })).toEqual({ year: 1990, month: 3, day: 31 });
});

test('dates are written with four-digit years and zero-padded months and days', () => {
  expect(dateText({ year: 1990, month: 3, day: 5 })).toBe('1990-03-05');
  expect(dateText({ year: 2050, month: 12, day: 31 })).toBe('2050-12-31');
});

test('the years run from 1970 to 2050', () => {
  const all = years();
  // Both ends count: 2050 - 1970 + 1 = 81.
  expect([all[0], all[all.length - 1], all.length]).toEqual([1970, 2050, 81]);
});
