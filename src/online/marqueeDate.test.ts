/*
 * Checks the banner's date text in three stages: formatting given Jalali numbers, choosing between
 * a custom date and today, and keeping the result for a day. The first two get their date as
 * arguments, so they don't depend on the clock. The cache suite installs its own clock and moves
 * it by hand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setClock } from "../platform/clock";
import {
  formatMarqueeDate,
  MarqueeDateTextCache,
  marqueeDateText,
  parseMarqueeDateCustom,
  persianWeekdayNames,
} from "./marqueeDate";

/**
 * A weekday name may hold a zero-width non-joiner, which can't be seen in an editor; without it,
 * names compare equal to strings typed plainly.
 */
const zwnj = /\u200c/g;
const plain = (s: string) => s.replace(zwnj, "");

// Wednesday 20 March 2024 (local) is 1 Farvardin 1403.
const nowruz = new Date(2024, 2, 20, 10, 30);

describe("formatMarqueeDate", () => {
  it.each([
    ["numeric", "1403/01/05"],
    ["short", "5 فروردین 1403"],
    ["long", "یکشنبه 5 فروردین 1403"],
    ["anything else", "یکشنبه 5 فروردین 1403"],
  ])("1403/1/5 in the %s format", (format, expected) => {
    expect(formatMarqueeDate(1403, 1, 5, format)).toBe(expected);
  });

  it("names every weekday of a week, Monday first in the table", () => {
    // Day 1 is a Wednesday: getUTCDay gives 3, and (3 + 6) % 7 picks index 2 of the Monday-first
    // table.
    const week = [1, 2, 3, 4, 5, 6, 7].map((d) => plain(formatMarqueeDate(1403, 1, d, "long").split(" ")[0]));
    expect(week).toEqual(["چهارشنبه", "پنجشنبه", "جمعه", "شنبه", "یکشنبه", "دوشنبه", "سهشنبه"]);
    expect(persianWeekdayNames[1]).toBe("سه\u200cشنبه");
  });

  it("keeps ASCII digits and pads only the numeric form", () => {
    expect(formatMarqueeDate(1402, 12, 29, "numeric")).toBe("1402/12/29");
    expect(formatMarqueeDate(1403, 7, 1, "short")).toBe("1 مهر 1403");
    expect(formatMarqueeDate(1403, 12, 30, "long")).toBe("پنجشنبه 30 اسفند 1403");
  });

  it("never prints undefined, even for a month it cannot name", () => {
    // The weekday is looked up only for a valid date, and a missing month name becomes empty text.
    for (const format of ["numeric", "short", "long"]) {
      expect(formatMarqueeDate(1403, 13, 40, format)).not.toContain("undefined");
    }
  });
});

describe("marqueeDateText", () => {
  const text = (custom: string, format: string) =>
    marqueeDateText({ marqueeDateCustom: custom, marqueeDateFormat: format }, nowruz);

  it("shows the custom Jalali date when it names a real day", () => {
    expect(text("1403/1/5", "numeric")).toBe("1403/01/05");
    expect(text("1403/01/05", "short")).toBe("5 فروردین 1403");
    expect(text(" 1403 / 1 / 5 ", "long")).toBe("یکشنبه 5 فروردین 1403");
  });

  it("shows today without a custom date", () => {
    expect(text("", "long")).toBe("چهارشنبه 1 فروردین 1403");
    expect(text("", "numeric")).toBe("1403/01/01");
  });

  // Words and Persian digits fail the ASCII digit pattern and are read as 0, which the range check
  // refuses; -1 does parse, and is refused as a month.
  it.each([
    ["no slashes", "1403-01-05"],
    ["two parts", "1403/1"],
    ["four parts", "1403/1/5/1"],
    ["words", "x/y/z"],
    ["month 13", "1403/13/5"],
    ["month 0", "1403/0/5"],
    ["day 40", "1403/1/40"],
    ["day 0", "1403/1/0"],
    ["Esfand 30 of a common year", "1402/12/30"],
    ["a negative month", "1403/-1/5"],
    ["Persian digits", "۱۴۰۳/۱/۵"],
  ])("falls back to today for %s", (_name, custom) => {
    expect(parseMarqueeDateCustom(custom)).toBeNull();
    expect(text(custom, "short")).toBe("1 فروردین 1403");
  });

  it("accepts Esfand 30 of a leap year", () => {
    expect(parseMarqueeDateCustom("1403/12/30")).toEqual({ year: 1403, month: 12, day: 30 });
  });
});

describe("MarqueeDateTextCache", () => {
  afterEach(() => setClock(null));

  it("gives the day's text, and a new one when the day, the clock or the fields change", () => {
    let now = new Date(2024, 2, 20, 23, 59, 59).getTime();
    setClock({ now: () => now });
    const cache = new MarqueeDateTextCache();
    const long = { marqueeDateCustom: "", marqueeDateFormat: "long" };
    // The steps share one cache and one clock, so their order matters. 23:59:59 plus 1,000 ms
    // lands exactly on midnight, the excluded end of the cached day; the step back lands before
    // that day's start. The last two leave the clock still and change only the fields key.
    const steps: [string, () => void, object, string][] = [
      ["the first ask", () => {}, long, "چهارشنبه 1 فروردین 1403"],
      ["after midnight", () => (now += 1000), long, "پنجشنبه 2 فروردین 1403"],
      ["the clock set back a day", () => (now -= 86_400_000), long, "چهارشنبه 1 فروردین 1403"],
      ["another format", () => {}, { ...long, marqueeDateFormat: "numeric" }, "1403/01/01"],
      ["a custom date", () => {}, { ...long, marqueeDateCustom: "1403/1/5" }, "یکشنبه 5 فروردین 1403"],
    ];
    for (const [, move, fields, expected] of steps) {
      move();
      expect(plain(cache.get(fields as typeof long))).toBe(plain(expected));
    }
  });
});
