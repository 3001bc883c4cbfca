// Checks the picker's pure functions, which take a picked Jalali date and return a new one, and
// the conversions at both ends. The cases centre on the day limit: a step that lands in a shorter
// month lowers the day to that month's last. The zone is set because both conversions use local
// dates.
process.env.TZ = "Asia/Tehran";

import { describe, expect, it } from "vitest";
import {
  pickedFromDate,
  pickerDayGrid,
  pickerHeaderText,
  pickerResult,
  pickerSelectDay,
  pickerSelectMonth,
  pickerShiftYear,
  pickerTitle,
} from "./datePicker";

const picked = (pickedYear: number, pickedMonth: number, pickedDay: number) => ({
  pickedYear,
  pickedMonth,
  pickedDay,
});

describe("Jalali date picker model", () => {
  // `Date` counts months from zero, so 2 is March. The late hour must not push the date on to the
  // next day.
  it("starts on the initial local date", () => {
    expect(pickedFromDate(new Date(2025, 2, 20, 23, 59))).toEqual(picked(1403, 12, 30));
  });

  // The cut is not undone: stepping forward again to 1403 stays on 29, since the earlier 30 is not
  // remembered.
  it("back from 30 Esfand of a leap year shows Esfand of the year before on day 29", () => {
    expect(pickerShiftYear(picked(1403, 12, 30), -1)).toEqual(picked(1402, 12, 29));
    expect(pickerShiftYear(picked(1402, 12, 29), 1)).toEqual(picked(1403, 12, 29));
  });

  it("31 Shahrivar then the chip مهر moves the day to 30", () => {
    expect(pickerSelectMonth(picked(1403, 6, 31), 7)).toEqual(picked(1403, 7, 30));
    expect(pickerSelectMonth(picked(1403, 7, 30), 1)).toEqual(picked(1403, 1, 30));
  });

  it("a day tap picks that day", () => {
    expect(pickerSelectDay(picked(1403, 1, 1), 17)).toEqual(picked(1403, 1, 17));
  });

  it("تأیید on 1 Farvardin 1403 gives 20 March 2024 at local midnight", () => {
    expect(pickerResult(picked(1403, 1, 1))).toEqual(new Date(2024, 2, 20, 0, 0, 0, 0));
  });

  // 29 days fill four rows and leave one day over; 31 days leave three, 29 to 31.
  it("the grid holds the month's days in rows of seven from the first cell", () => {
    const esfand = pickerDayGrid(picked(1402, 12, 1));
    expect(esfand.map((r) => r.length)).toEqual([7, 7, 7, 7, 1]);
    expect(esfand[0][0]).toBe(1);
    expect(pickerDayGrid(picked(1403, 1, 1)).at(-1)).toEqual([29, 30, 31]);
  });

  it("header and titles", () => {
    expect(pickerHeaderText(picked(1403, 1, 1))).toBe("۱۴۰۳ / فروردین");
    expect([pickerTitle("from"), pickerTitle("to")]).toEqual(["از تاریخ", "تا تاریخ"]);
  });
});
