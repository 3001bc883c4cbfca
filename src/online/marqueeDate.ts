// The banner's date text: a Jalali date in ASCII digits, in the numeric, short or long form.

import {
  type CalendarDate,
  gregorianToJalali,
  jalaliMonthLength,
  jalaliMonthNames,
  jalaliToGregorian,
} from "../history";
import { nowDate, nowMs } from "../platform/clock";
import type { MarqueeFields } from "./marqueeConfig";

/** The banner's own weekday names, Monday first. */
export const persianWeekdayNames: readonly string[] = [
  "دوشنبه",
  "سه‌شنبه",
  "چهارشنبه",
  "پنجشنبه",
  "جمعه",
  "شنبه",
  "یکشنبه",
];

/** Between the inline date and the segments. */
export const marqueeDateSeparator = "  |  ";

export function marqueeDatePieceText(dateText: string): string {
  return `📅 ${dateText}`;
}

function isValidJalali(d: CalendarDate): boolean {
  return (
    d.year >= 1 &&
    d.year <= 9999 &&
    d.month >= 1 &&
    d.month <= 12 &&
    d.day >= 1 &&
    d.day <= jalaliMonthLength(d.year, d.month)
  );
}

function weekdayName(jy: number, jm: number, jd: number): string {
  const g = jalaliToGregorian(jy, jm, jd);
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as they are.
  date.setUTCFullYear(g.year, g.month - 1, g.day);
  const day = date.getUTCDay();
  return Number.isNaN(day) ? "" : persianWeekdayNames[(day + 6) % 7];
}

export function formatMarqueeDate(jy: number, jm: number, jd: number, format: string): string {
  if (format === "numeric") {
    return `${jy}/${String(jm).padStart(2, "0")}/${String(jd).padStart(2, "0")}`;
  }
  const month = jalaliMonthNames[jm] ?? "";
  if (format === "short") return `${jd} ${month} ${jy}`;
  const weekday = isValidJalali({ year: jy, month: jm, day: jd }) ? weekdayName(jy, jm, jd) : "";
  return `${weekday} ${jd} ${month} ${jy}`;
}

function wholeNumber(part: string): number {
  const t = part.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** A custom "year/month/day" Jalali date, or null when there is none or it names no real day. */
export function parseMarqueeDateCustom(custom: string): CalendarDate | null {
  if (custom === "") return null;
  const parts = custom.split("/");
  if (parts.length !== 3) return null;
  const date = { year: wholeNumber(parts[0]), month: wholeNumber(parts[1]), day: wholeNumber(parts[2]) };
  // A month 13 or a day 40 would print an undefined name or a wrong weekday: show today instead.
  return isValidJalali(date) ? date : null;
}

export function marqueeDateText(
  fields: Pick<MarqueeFields, "marqueeDateCustom" | "marqueeDateFormat">,
  today: Date = nowDate(),
): string {
  const date =
    parseMarqueeDateCustom(fields.marqueeDateCustom) ??
    gregorianToJalali(today.getFullYear(), today.getMonth() + 1, today.getDate());
  return formatMarqueeDate(date.year, date.month, date.day, fields.marqueeDateFormat);
}

/**
 * `marqueeDateText`, worked out once a day: the banner asks for it on every change of the calculator
 * screen, and a calendar conversion on each key press costs a slow phone a visible part of its frame.
 */
export class MarqueeDateTextCache {
  private fieldsKey = "";
  private from = 0;
  private until = 0;
  private text = "";

  get(fields: Pick<MarqueeFields, "marqueeDateCustom" | "marqueeDateFormat">): string {
    const now = nowMs();
    const fieldsKey = `${fields.marqueeDateFormat}|${fields.marqueeDateCustom}`;
    // The clock may also be set back, so the cached day has a start as well as an end.
    if (fieldsKey !== this.fieldsKey || now < this.from || now >= this.until) {
      const today = new Date(now);
      const [y, m, d] = [today.getFullYear(), today.getMonth(), today.getDate()];
      this.text = marqueeDateText(fields, today);
      this.fieldsKey = fieldsKey;
      this.from = new Date(y, m, d).getTime();
      this.until = new Date(y, m, d + 1).getTime();
    }
    return this.text;
  }
}
