// The Jalali date picker's model: the picked year, month and day, changed only through these steps,
// and its result as a Gregorian local midnight. The day always fits the picked month.

import {
  gregorianToJalali,
  jalaliMonthLength,
  jalaliMonthNames,
  jalaliToGregorian,
  localMidnight,
  toPersianDigits,
} from "./jalali";

export interface PickedJalaliDate {
  readonly pickedYear: number;
  readonly pickedMonth: number;
  readonly pickedDay: number;
}

export const PICKER_FROM_TITLE = "از تاریخ";
export const PICKER_TO_TITLE = "تا تاریخ";
export const PICKER_CANCEL_TEXT = "انصراف";
export const PICKER_TODAY_TEXT = "امروز";
export const PICKER_CONFIRM_TEXT = "تأیید";

export function pickerTitle(bound: "from" | "to"): string {
  return bound === "from" ? PICKER_FROM_TITLE : PICKER_TO_TITLE;
}

function limited(year: number, month: number, day: number): PickedJalaliDate {
  return { pickedYear: year, pickedMonth: month, pickedDay: Math.min(day, jalaliMonthLength(year, month)) };
}

/** The picked date for a local date-time (the initial date, or today for "امروز"). */
export function pickedFromDate(t: Date): PickedJalaliDate {
  const j = gregorianToJalali(t.getFullYear(), t.getMonth() + 1, t.getDate());
  return limited(j.year, j.month, j.day);
}

/** The arrows: the year moves, the month stays, the day is limited to the month. */
export function pickerShiftYear(p: PickedJalaliDate, delta: number): PickedJalaliDate {
  return limited(p.pickedYear + delta, p.pickedMonth, p.pickedDay);
}

export function pickerSelectMonth(p: PickedJalaliDate, month: number): PickedJalaliDate {
  return limited(p.pickedYear, month, p.pickedDay);
}

export function pickerSelectDay(p: PickedJalaliDate, day: number): PickedJalaliDate {
  return limited(p.pickedYear, p.pickedMonth, day);
}

/** "تأیید": the picked day as local midnight of its Gregorian date. */
export function pickerResult(p: PickedJalaliDate): Date {
  return localMidnight(jalaliToGregorian(p.pickedYear, p.pickedMonth, p.pickedDay));
}

/** Year in Persian digits, " / ", month name. */
export function pickerHeaderText(p: PickedJalaliDate): string {
  return `${toPersianDigits(String(p.pickedYear))} / ${jalaliMonthNames[p.pickedMonth]}`;
}

/** Days 1 to the month's length in rows of seven, day 1 in the first cell (no weekday offset). */
export function pickerDayGrid(p: PickedJalaliDate): number[][] {
  const length = jalaliMonthLength(p.pickedYear, p.pickedMonth);
  const rows: number[][] = [];
  for (let day = 1; day <= length; day += 7) {
    rows.push(Array.from({ length: Math.min(7, length - day + 1) }, (_, i) => day + i));
  }
  return rows;
}
