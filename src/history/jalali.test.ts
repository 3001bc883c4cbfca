// Checked against the runtime's own Persian calendar (ICU), not against a copy of the arithmetic.
process.env.TZ = "Asia/Tehran";

import { describe, expect, it } from "vitest";
import {
  formatClockTime,
  formatJalaliDate,
  gregorianToJalali,
  isJalaliLeapYear,
  jalaliMonthLength,
  jalaliMonthNames,
  jalaliToGregorian,
  localMidnight,
  snapshotLocalTime,
  toPersianDigits,
} from "./jalali";

/**
 * Steps run between UTC midnights, so each one is exactly this long; in Tehran time a day with a
 * daylight-saving change would be an hour off.
 */
const DAY_MS = 86_400_000;
const FIRST_DAY = Date.UTC(1925, 0, 1);
const LAST_DAY = Date.UTC(2100, 11, 31);

/**
 * English digits let Number() read the parts, and the UTC zone matches the UTC midnights fed in,
 * whatever zone the process runs in.
 */
const icuNumeric = new Intl.DateTimeFormat("en-u-ca-persian", {
  year: "numeric",
  month: "numeric",
  day: "numeric",
  timeZone: "UTC",
});
const icuLocalDate = new Intl.DateTimeFormat("fa-IR-u-ca-persian", {
  year: "numeric",
  month: "long",
  day: "2-digit",
  timeZone: "Asia/Tehran",
});
const icuLocalClock = new Intl.DateTimeFormat("fa-IR", {
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
  timeZone: "Asia/Tehran",
});

function parts(format: Intl.DateTimeFormat, t: number): Record<string, string> {
  return Object.fromEntries(format.formatToParts(new Date(t)).map((p) => [p.type, p.value]));
}

function* everyDay(): Generator<number> {
  for (let t = FIRST_DAY; t <= LAST_DAY; t += DAY_MS) yield t;
}

describe("the runtime's Persian calendar and time zone are there", () => {
  it("runs in Tehran time", () => {
    // getTimezoneOffset() is UTC minus local time, so Tehran's +3:30 reads -210. Without the TZ
    // set at the top, the local-time tests below would compare different zones.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-210);
  });

  it("knows 1 Farvardin 1403", () => {
    expect(parts(icuNumeric, Date.UTC(2024, 2, 20))).toMatchObject({ year: "1403", month: "1", day: "1" });
  });
});

describe("conversions, every day of 1925 to 2100", () => {
  it("agree with ICU both ways and give its month lengths", () => {
    const mismatches: string[] = [];
    // Highest day seen in each Jalali month, which is the month's length once the walk has reached
    // its end. A Map keeps insertion order, so the first and last months are the keys at the two
    // ends.
    const longestDay = new Map<string, number>();
    for (const t of everyDay()) {
      const d = new Date(t);
      const g = { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
      const p = parts(icuNumeric, t);
      const icu = { year: Number(p.year), month: Number(p.month), day: Number(p.day) };
      const j = gregorianToJalali(g.year, g.month, g.day);
      if (j.year !== icu.year || j.month !== icu.month || j.day !== icu.day) {
        mismatches.push(`${JSON.stringify(g)} → ${JSON.stringify(j)}, ICU ${JSON.stringify(icu)}`);
      }
      // Starts from ICU's date, not from `j`, so an error in one direction can't cancel out an
      // error in the other.
      const back = jalaliToGregorian(icu.year, icu.month, icu.day);
      if (back.year !== g.year || back.month !== g.month || back.day !== g.day) {
        mismatches.push(`${JSON.stringify(icu)} ← ${JSON.stringify(back)}, expected ${JSON.stringify(g)}`);
      }
      const key = `${icu.year}-${icu.month}`;
      longestDay.set(key, Math.max(longestDay.get(key) ?? 0, icu.day));
    }
    // The range's first and last months are cut.
    const keys = [...longestDay.keys()].slice(1, -1);
    for (const key of keys) {
      const [y, m] = key.split("-").map(Number);
      if (jalaliMonthLength(y, m) !== longestDay.get(key)) {
        mismatches.push(`length of ${key}: ${jalaliMonthLength(y, m)}, ICU ${longestDay.get(key)}`);
      }
    }
    expect(mismatches.slice(0, 10)).toEqual([]);
  });

  // New year after a common and after a leap year. For 2025-03-20 gregorianToJalali is left with
  // days = 365 after the four-year step; that is not above 365, so the year stays 1403, and 365 -
  // 186 = 179 gives month 7 + 5 and day 1 + 29: 30 Esfand.
  it.each([
    [2024, 3, 20, 1403, 1, 1],
    [2024, 3, 19, 1402, 12, 29],
    [2025, 3, 21, 1404, 1, 1],
    [2025, 3, 20, 1403, 12, 30],
  ])("%i-%i-%i is %i-%i-%i", (gy, gm, gd, jy, jm, jd) => {
    expect(gregorianToJalali(gy, gm, gd)).toEqual({ year: jy, month: jm, day: jd });
    expect(jalaliToGregorian(jy, jm, jd)).toEqual({ year: gy, month: gm, day: gd });
  });

  // Rows sit where the length changes: month 6 to 7, month 11 to 12, and just outside 1 to 12,
  // where the result is 0.
  it.each([
    [1403, 12, 30],
    [1402, 12, 29],
    [1403, 6, 31],
    [1403, 7, 30],
    [1403, 11, 30],
    [1403, 0, 0],
    [1403, 13, 0],
  ])("jalaliMonthLength(%i, %i) is %i", (y, m, length) => {
    expect(jalaliMonthLength(y, m)).toBe(length);
  });

  // From 1399 to 1403 is four years but from 1403 to 1408 is five, so a plain every-fourth-year
  // rule would wrongly mark 1407.
  it("marks the leap years ICU has", () => {
    expect([1399, 1400, 1401, 1402, 1403, 1404, 1407, 1408].map(isJalaliLeapYear)).toEqual([
      true,
      false,
      false,
      false,
      true,
      false,
      false,
      true,
    ]);
  });
});

describe("date and clock texts in local time (Asia/Tehran)", () => {
  it("formatJalaliDate matches ICU around every local midnight of 1925 to 2100", () => {
    const mismatches: string[] = [];
    for (const day of everyDay()) {
      // 20:15 and 20:45 UTC fall on both sides of Tehran's midnight, with and without daylight saving.
      for (const t of [day + 20.25 * 3_600_000, day + 20.75 * 3_600_000]) {
        const p = parts(icuLocalDate, t);
        const expected = `${p.day}/${p.month}/${p.year}`;
        const actual = formatJalaliDate(new Date(t));
        if (actual !== expected) mismatches.push(`${new Date(t).toISOString()}: ${actual} vs ${expected}`);
      }
    }
    expect(mismatches.slice(0, 10)).toEqual([]);
  });

  it("formatClockTime matches ICU across a day with a daylight-saving change and today's time", () => {
    const mismatches: string[] = [];
    // The first two spans cross Iran's 2020 changes into and out of daylight saving; the third
    // lies in 2024, when the country no longer observed it.
    const starts = [Date.UTC(2020, 2, 20, 12), Date.UTC(2020, 8, 20, 12), Date.UTC(2024, 5, 1)];
    for (const start of starts) {
      // Steps of 7 min 13 s keep moving the seconds, so a clock that rounded to the minute instead
      // of cutting would show up.
      for (let t = start; t < start + 2 * DAY_MS; t += 7 * 60_000 + 13_000) {
        const p = parts(icuLocalClock, t);
        const expected = `${p.hour}:${p.minute}`;
        if (formatClockTime(new Date(t)) !== expected) mismatches.push(new Date(t).toISOString());
      }
    }
    expect(mismatches).toEqual([]);
  });

  it.each([
    ["20 March 2024", new Date(2024, 2, 20, 12), "۰۱/فروردین/۱۴۰۳"],
    ["its first millisecond", new Date(2024, 2, 20, 0, 0, 0, 0), "۰۱/فروردین/۱۴۰۳"],
    ["the millisecond before", new Date(2024, 2, 19, 23, 59, 59, 999), "۲۹/اسفند/۱۴۰۲"],
  ])("formatJalaliDate of %s", (_, t, expected) => {
    expect(formatJalaliDate(t)).toBe(expected);
  });

  it("formatClockTime of 09:05 and 23:59", () => {
    expect(formatClockTime(new Date(2024, 2, 20, 9, 5))).toBe("۰۹:۰۵");
    expect(formatClockTime(new Date(2024, 2, 20, 23, 59, 59))).toBe("۲۳:۵۹");
  });

  it("gives empty texts for a moment outside the date range", () => {
    // 9e15 ms is beyond the 8.64e15 a Date can hold, so getTime() is NaN and both formatters
    // return early.
    const t = snapshotLocalTime({ ts: 9e15 });
    expect([formatJalaliDate(t), formatClockTime(t)]).toEqual(["", ""]);
  });

  it("localMidnight is the local start of the day, also for years below 100", () => {
    const t = localMidnight({ year: 2024, month: 3, day: 20 });
    expect([t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes()]).toEqual([
      2024, 2, 20, 0, 0,
    ]);
    // `new Date(50, 0, 1)` would mean 1950; setFullYear takes the year literally.
    expect(localMidnight({ year: 50, month: 1, day: 1 }).getFullYear()).toBe(50);
  });
});

describe("names and digits", () => {
  it("month names are ICU's", () => {
    // 25 March 2024 is 6 Farvardin 1403. Steps of 31 days stay on day 6 up to Mehr, then slip one
    // day per 30-day month to 11 Esfand, so each lands in a new month.
    const icuNames = Array.from(
      { length: 12 },
      (_, i) => parts(icuLocalDate, Date.UTC(2024, 2, 25) + i * 31 * DAY_MS).month,
    );
    expect(jalaliMonthNames).toEqual(["", ...icuNames]);
  });

  it("toPersianDigits changes only ASCII digits", () => {
    expect(toPersianDigits("0123456789")).toBe("۰۱۲۳۴۵۶۷۸۹");
    // The Arabic-Indic ٣ is a digit but not an ASCII one, so it stays as it is.
    expect(toPersianDigits("-12.5 خط ٣")).toBe("-۱۲.۵ خط ٣");
  });
});
