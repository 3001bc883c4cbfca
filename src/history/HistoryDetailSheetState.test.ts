/*
 * Drives the detail sheet's state through whole drags without rendering it, checking the height
 * reached and whether letting go closes the sheet.
 */
import { describe, expect, it } from "vitest";
import {
  DETAIL_SHEET_MAX_FRACTION,
  DETAIL_SHEET_MIN_FRACTION,
  HistoryDetailSheetState,
} from "./HistoryDetailSheetState";

describe("history detail sheet drag", () => {
  const viewport = 1000;
  it.each([
    ["a short drag down leaves it open", 120, false, 0.85 - 0.12],
    ["a drag past its smallest size stops there and closes on release", 800, true, DETAIL_SHEET_MIN_FRACTION],
    ["a drag up stops at its largest size", -400, false, DETAIL_SHEET_MAX_FRACTION],
  ])("%s", (_why, dy, closes, fraction) => {
    // Stays false unless the state calls the callback it was given.
    let closed = false;
    const s = new HistoryDetailSheetState(() => {
      closed = true;
    });
    // The distance from the starting 100 is what counts: 120 of 1000 down takes 0.12 off 0.85,
    // while 800 would leave 0.05 and is held at the minimum.
    s.dragStart(100);
    s.dragMove(100 + dy, viewport);
    // Compared approximately, because 0.85 − 0.12 is not exact in floating point.
    expect(s.sheetFraction).toBeCloseTo(fraction);
    s.dragEnd();
    expect(closed).toBe(closes);
  });
});
