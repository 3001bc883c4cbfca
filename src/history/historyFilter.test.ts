// Pins down which snapshots a history filter lets through, in what order, and the Persian texts
// that describe it. Small helpers build local dates, snapshots and filters, and the tests pass
// these to the functions of historyFilter, handing in the current time as an argument so that no
// clock has to be faked. Bounds count by local calendar day, so results depend on the time zone;
// Tehran also supplies the clock change that the N-day preset test needs.
process.env.TZ = "Asia/Tehran";

import { describe, expect, it } from "vitest";
import {
  applyHistoryFilter,
  EMPTY_FILTERED_TEXT,
  EMPTY_HISTORY_HINT,
  EMPTY_HISTORY_TEXT,
  emptyStateTexts,
  filterCounterText,
  type HistoryFilter,
  INITIAL_HISTORY_FILTER,
  isAllChipSelected,
  isInDateRange,
  pickerInitialDate,
  presetRange,
  rangeText,
  sortModeText,
  toggledSortMode,
  withPickedBound,
} from "./historyFilter";
import type { HistorySnapshot } from "./snapshot";

/**
 * Takes the month counted from 1, unlike Date, and fills missing time fields with 0: at(2024, 3,
 * 20) is local midnight on 20 March 2024.
 */
const at = (...p: [number, number, number, number?, number?, number?, number?]) =>
  new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0);

/**
 * The id doubles as the label by which the assertions tell snapshots apart; apart from it and ts,
 * the fields are filler.
 */
function snapAt(id: string, t: Date): HistorySnapshot {
  return { id, ts: t.getTime(), expr: "", disp: "0", lines: 0, groups: 0, sid: id, merged: false };
}

const withBounds = (dateFrom: Date | null, dateTo: Date | null): HistoryFilter => ({
  ...INITIAL_HISTORY_FILTER,
  dateFrom,
  dateTo,
});

describe("isInDateRange", () => {
  // The bounds' own times of day do not matter; only their calendar days.
  const from = at(2024, 3, 20, 15, 30);
  const to = at(2024, 3, 22, 8, 0);
  // The upper limit is 23:59:59.000 and is compared with a strict greater-than, so that exact
  // instant is inside while 500 ms later is outside.
  it.each([
    ["midnight of the first day", at(2024, 3, 20, 0, 0, 0, 0), true],
    ["just before it", at(2024, 3, 19, 23, 59, 59, 999), false],
    ["23:59:59.000 of the last day", at(2024, 3, 22, 23, 59, 59, 0), true],
    ["23:59:59.500 of the last day", at(2024, 3, 22, 23, 59, 59, 500), false],
  ])("%s: %s", (_, t, inside) => {
    expect(isInDateRange(snapAt("x", t), from, to)).toBe(inside);
  });

  it("an unset bound does not limit", () => {
    expect(isInDateRange(snapAt("x", at(1990, 1, 1)), null, to)).toBe(true);
    expect(isInDateRange(snapAt("x", at(2090, 1, 1)), from, null)).toBe(true);
  });
});

describe("presets", () => {
  it('"امروز" keeps today only; on a day without snapshots the filtered empty text shows', () => {
    const now = at(2024, 3, 20, 14, 0);
    const range = presetRange("today", now);
    expect(range).toEqual({ dateFrom: at(2024, 3, 20), dateTo: at(2024, 3, 20, 23, 59, 59) });
    // The first lies an hour before today's midnight, the second exactly on the next midnight;
    // both must drop out.
    const all = [snapAt("yesterday", at(2024, 3, 19, 23, 0)), snapAt("tomorrow", at(2024, 3, 21, 0, 0))];
    expect(applyHistoryFilter(all, { ...INITIAL_HISTORY_FILTER, ...range })).toEqual([]);
    expect(isAllChipSelected({ ...INITIAL_HISTORY_FILTER, ...range })).toBe(false);
  });

  it.each([
    ["00:05", at(2024, 3, 20, 0, 5)],
    ["23:55", at(2024, 3, 20, 23, 55)],
  ])('"۷ روز" tapped at %s keeps the seven days before today and today', (_, now) => {
    // The preset keeps the tap's time of day, so its lower bound is 13 March at 00:05 or 23:55;
    // the filter then widens it to midnight. Both taps thus cover the same eight calendar days, 13
    // to 20 March.
    const filter = { ...INITIAL_HISTORY_FILTER, ...presetRange(7, now) };
    const ids = applyHistoryFilter(
      [
        snapAt("too old", at(2024, 3, 12, 23, 59, 59, 999)),
        snapAt("seventh day before", at(2024, 3, 13)),
        snapAt("end of today", at(2024, 3, 20, 23, 59, 59)),
      ],
      filter,
    ).map((s) => s.id);
    expect(ids).toEqual(["end of today", "seventh day before"]);
  });

  it("N-day presets step back calendar days across a daylight-saving change", () => {
    // Tehran moved its clocks forward at 00:00 on 21 March 2020.
    const now = at(2020, 3, 23, 0, 30);
    // Thirty times 24 hours back would land on 21 February at 23:30, because of the skipped hour,
    // and would let in a whole extra day.
    expect(presetRange(30, now).dateFrom).toEqual(at(2020, 2, 22, 0, 30));
    expect(presetRange(90, now).dateTo).toEqual(now);
  });

  it('"همه" clears both bounds', () => {
    expect(presetRange("all", at(2024, 1, 1))).toEqual({ dateFrom: null, dateTo: null });
  });
});

describe("sorting and texts", () => {
  const all = [snapAt("b", at(2024, 3, 2)), snapAt("a", at(2024, 3, 1)), snapAt("c", at(2024, 3, 3))];

  it("sorts newest or oldest first", () => {
    expect(applyHistoryFilter(all, INITIAL_HISTORY_FILTER).map((s) => s.id)).toEqual(["c", "b", "a"]);
    const oldest = { ...INITIAL_HISTORY_FILTER, sortMode: toggledSortMode(0) };
    expect(applyHistoryFilter(all, oldest).map((s) => s.id)).toEqual(["a", "b", "c"]);
    expect(toggledSortMode(1)).toBe(0);
    expect([sortModeText(0), sortModeText(1)]).toEqual(["جدیدترین", "قدیمی‌ترین"]);
  });

  // 20 March 2024 is 1 Farvardin 1403, and 20 March 2025 is 30 Esfand of the same leap year. The
  // 10:00 in the second row leaves no trace in the text.
  it.each([
    ["no bounds", withBounds(null, null), "همه"],
    ["only from", withBounds(at(2024, 3, 20, 10), null), "۰۱/فروردین/۱۴۰۳  تا  —"],
    ["both", withBounds(at(2024, 3, 20), at(2025, 3, 20)), "۰۱/فروردین/۱۴۰۳  تا  ۳۰/اسفند/۱۴۰۳"],
  ])("range text with %s", (_, filter, expected) => {
    expect(rangeText(filter)).toBe(expected);
  });

  it("counter and empty-state texts", () => {
    expect(filterCounterText(0, 0)).toBe("0 / 0");
    expect(filterCounterText(3, 12)).toBe("3 / 12");
    // The argument counts all stored snapshots, not the visible ones: with 2 stored, an empty page
    // can only be the filter's doing, so no hint is given.
    expect(emptyStateTexts(0)).toEqual({ text: EMPTY_HISTORY_TEXT, hint: EMPTY_HISTORY_HINT });
    expect(emptyStateTexts(2)).toEqual({ text: EMPTY_FILTERED_TEXT, hint: null });
  });
});

describe("picking a bound", () => {
  const d1 = at(2024, 3, 1);
  const d2 = at(2024, 3, 10);

  it('an "از" later than "تا" moves "تا" with it', () => {
    // From 10 March to 1 March would be reversed, so both bounds become 10 March; the second case
    // is already in order and keeps its upper bound.
    expect(withPickedBound(withBounds(null, d1), "from", d2)).toMatchObject({ dateFrom: d2, dateTo: d2 });
    expect(withPickedBound(withBounds(null, d2), "from", d1)).toMatchObject({ dateFrom: d1, dateTo: d2 });
  });

  it('a "تا" earlier than "از" moves "از" with it', () => {
    expect(withPickedBound(withBounds(d2, null), "to", d1)).toMatchObject({ dateFrom: d1, dateTo: d1 });
    // An unset opposite bound stays null; it is not filled with the picked date.
    expect(withPickedBound(withBounds(null, null), "to", d1)).toMatchObject({ dateFrom: null, dateTo: d1 });
  });

  it("the picker opens on the bound, or now when it is unset", () => {
    const now = at(2024, 5, 5);
    // Compared by identity: the bound's own Date object comes back, not a copy.
    expect(pickerInitialDate(withBounds(d1, null), "from", now)).toBe(d1);
    expect(pickerInitialDate(withBounds(d1, null), "to", now)).toBe(now);
  });
});
