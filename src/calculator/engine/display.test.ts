/*
 * Checks the texts that deriveDisplayTexts makes from the raw fields: the rounded and grouped
 * display, and the live preview. The table sets the raw display directly, while the other tests
 * reach it through keys.
 */
import { describe, expect, it } from "vitest";
import { initialCalcFields } from "../calcFields";
import { press, withSettings } from "../testKeys";
import { deriveDisplayTexts } from "./display";

describe("display texts", () => {
  // Halves round away from zero in decimal: 1.005 gives 1.01 and -2.5 gives -3. A value rounded to
  // zero loses its minus sign, and a text without a number passes through unchanged.
  it.each([
    ["1234567.891", 2, true, "1,234,567.89"],
    ["1234567.891", 2, false, "1234567.89"],
    ["1.005", 2, true, "1.01"],
    ["2.5", 0, true, "3"],
    ["-2.5", 0, true, "-3"],
    ["5.", 2, true, "5"],
    ["0.", 2, true, "0"],
    ["1.50", 4, true, "1.5"],
    ["-0.001", 2, true, "0"],
    ["", 2, true, ""],
    ["خطا", 2, true, "خطا"],
  ])("display %s with %i places and separator %s shows %s", (display, places, sep, shown) => {
    const f = {
      ...initialCalcFields("s"),
      display,
      ...withSettings({ decimalPlaces: places, showThousandSeparator: sep }),
    };
    deriveDisplayTexts(f);
    expect(f.displayText).toBe(shown);
  });

  it("shows the live preview only when it is on and an operand is typed", () => {
    expect(press("10 ÷ 4", withSettings({ livePreviewEnabled: true })).livePreviewText).toBe("2.5");
    // A division by zero has no preview.
    expect(press("10 ÷ 0", withSettings({ livePreviewEnabled: true })).livePreviewText).toBeNull();
    expect(press("10 ÷", withSettings({ livePreviewEnabled: true })).livePreviewText).toBeNull();
    expect(press("10 ÷ 4").livePreviewText).toBeNull();
    expect(press("10 + 4.", withSettings({ livePreviewEnabled: true })).livePreviewText).toBe("14");
  });

  it("shows a long exact result in full", () => {
    // Ones and twos add up without a carry, and 60 places leave all 50 digits unrounded.
    const f = press(`0.${"1".repeat(50)} + 0.${"2".repeat(50)} =`, withSettings({ decimalPlaces: 60 }));
    expect(f.displayText).toBe(`0.${"3".repeat(50)}`);
  });
});
