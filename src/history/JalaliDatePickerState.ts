// The Jalali date picker dialog's state: the picked year, month and day, changed only by its controls.

import { nowDate } from "../platform/clock";
import { ScreenState } from "../ui/screenState";
import {
  type PickedJalaliDate,
  pickedFromDate,
  pickerDayGrid,
  pickerHeaderText,
  pickerResult,
  pickerSelectDay,
  pickerSelectMonth,
  pickerShiftYear,
} from "./datePicker";

export class JalaliDatePickerState extends ScreenState {
  pickedYear: number;
  pickedMonth: number;
  pickedDay: number;

  constructor(initialDate: Date) {
    super();
    const p = pickedFromDate(initialDate);
    this.pickedYear = p.pickedYear;
    this.pickedMonth = p.pickedMonth;
    this.pickedDay = p.pickedDay;
  }

  private get picked(): PickedJalaliDate {
    return { pickedYear: this.pickedYear, pickedMonth: this.pickedMonth, pickedDay: this.pickedDay };
  }

  private pick(p: PickedJalaliDate): void {
    this.setState(() => {
      this.pickedYear = p.pickedYear;
      this.pickedMonth = p.pickedMonth;
      this.pickedDay = p.pickedDay;
    });
  }

  get headerText(): string {
    return pickerHeaderText(this.picked);
  }

  get dayRows(): number[][] {
    return pickerDayGrid(this.picked);
  }

  /** The arrows move the year; the month stays and the day is limited to it. */
  shiftYear(delta: number): void {
    this.pick(pickerShiftYear(this.picked, delta));
  }

  selectMonth(month: number): void {
    this.pick(pickerSelectMonth(this.picked, month));
  }

  selectDay(day: number): void {
    this.pick(pickerSelectDay(this.picked, day));
  }

  /** "امروز": today's date is picked; the dialog stays open. */
  pickToday(): void {
    this.pick(pickedFromDate(nowDate()));
  }

  /** "تأیید": local midnight of the picked day. */
  get result(): Date {
    return pickerResult(this.picked);
  }
}
