// Jalali (Persian solar) calendar: integer conversions over the proleptic Gregorian calendar and the
// 33-year arithmetic cycle, month names, Persian digits and the date and clock texts in local time.

export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** Days of a common Gregorian year before each month. */
export const gregorianMonthStartDays: readonly number[] = [
  0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334,
];

export const jalaliMonthNames: readonly string[] = [
  "",
  "فروردین",
  "اردیبهشت",
  "خرداد",
  "تیر",
  "مرداد",
  "شهریور",
  "مهر",
  "آبان",
  "آذر",
  "دی",
  "بهمن",
  "اسفند",
];

export const jalaliMonthShortNames: readonly string[] = [
  "",
  "فرو",
  "ارد",
  "خرد",
  "تیر",
  "مرد",
  "شهر",
  "مهر",
  "آبا",
  "آذر",
  "دی",
  "بهم",
  "اسف",
];

const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";

const div = (a: number, b: number): number => Math.trunc(a / b);

export function gregorianToJalali(gy: number, gm: number, gd: number): CalendarDate {
  let jy: number;
  if (gy > 1600) {
    jy = 979;
    gy -= 1600;
  } else {
    jy = 0;
    gy -= 621;
  }
  const gy2 = gm > 2 ? gy + 1 : gy;
  let days =
    365 * gy +
    div(gy2 + 3, 4) -
    div(gy2 + 99, 100) +
    div(gy2 + 399, 400) -
    80 +
    gd +
    gregorianMonthStartDays[gm - 1];
  jy += 33 * div(days, 12053);
  days %= 12053;
  jy += 4 * div(days, 1461);
  days %= 1461;
  if (days > 365) {
    jy += div(days - 1, 365);
    days = (days - 1) % 365;
  }
  if (days < 186) return { year: jy, month: 1 + div(days, 31), day: 1 + (days % 31) };
  return { year: jy, month: 7 + div(days - 186, 30), day: 1 + ((days - 186) % 30) };
}

function isGregorianLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

export function jalaliToGregorian(jy: number, jm: number, jd: number): CalendarDate {
  const jy2 = jy + 1595;
  let days =
    365 * jy +
    8 * div(jy2, 33) +
    div((jy2 % 33) + 3, 4) +
    jd +
    226507 +
    (jm < 7 ? (jm - 1) * 31 : (jm - 7) * 30 + 186);
  let gy = 400 * div(days, 146097);
  days %= 146097;
  if (days > 36524) {
    gy += 100 * div(days - 1, 36524);
    days = (days - 1) % 36524;
    if (days >= 365) days++;
  }
  gy += 4 * div(days, 1461);
  days %= 1461;
  if (days > 365) {
    gy += div(days - 1, 365);
    days = (days - 1) % 365;
  }
  let gd = days + 1;
  const lengths = [0, 31, isGregorianLeap(gy) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  let gm = 0;
  while (gm < 13 && gd > lengths[gm]) {
    gd -= lengths[gm];
    gm++;
  }
  return { year: gy, month: gm, day: gd };
}

/** Days since 1970-01-01 of a proleptic Gregorian date. */
function dayNumber(d: CalendarDate): number {
  const y = d.month <= 2 ? d.year - 1 : d.year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (d.month + (d.month > 2 ? -3 : 9)) + 2) / 5) + d.day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

export function isJalaliLeapYear(jy: number): boolean {
  return dayNumber(jalaliToGregorian(jy + 1, 1, 1)) - dayNumber(jalaliToGregorian(jy, 1, 1)) === 366;
}

/** Days of Jalali month `jm` (1 to 12) of year `jy`; 0 for a month outside 1 to 12. */
export function jalaliMonthLength(jy: number, jm: number): number {
  if (jm >= 1 && jm <= 6) return 31;
  if (jm >= 7 && jm <= 11) return 30;
  if (jm === 12) return isJalaliLeapYear(jy) ? 30 : 29;
  return 0;
}

/** ASCII digits become Persian digits; every other character stays. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[d.charCodeAt(0) - 48]);
}

const pad2 = (n: number): string => String(n).padStart(2, "0");

/** "HH:MM" of the local time, in Persian digits; empty for an invalid date. */
export function formatClockTime(t: Date): string {
  if (Number.isNaN(t.getTime())) return "";
  return toPersianDigits(`${pad2(t.getHours())}:${pad2(t.getMinutes())}`);
}

/** Local Jalali date as day/month name/year, e.g. ۰۱/فروردین/۱۴۰۳; empty for an invalid date. */
export function formatJalaliDate(t: Date): string {
  if (Number.isNaN(t.getTime())) return "";
  const j = gregorianToJalali(t.getFullYear(), t.getMonth() + 1, t.getDate());
  return `${toPersianDigits(pad2(j.day))}/${jalaliMonthNames[j.month]}/${toPersianDigits(String(j.year))}`;
}

/** The local date-time at the snapshot's `ts`. */
export function snapshotLocalTime(s: { readonly ts: number }): Date {
  return new Date(s.ts);
}

/** Local midnight of a Gregorian date (also right for years below 100, which Date's constructor shifts). */
export function localMidnight(d: CalendarDate): Date {
  const t = new Date(2000, 0, 1);
  t.setFullYear(d.year, d.month - 1, d.day);
  t.setHours(0, 0, 0, 0);
  return t;
}
