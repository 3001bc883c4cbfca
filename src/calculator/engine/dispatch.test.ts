/*
 * Checks the contract of pressKey from both sides: the fields it changes and the outcome it
 * returns. Texts that are not keys leave the calculation alone, and the formatted display stays
 * behind until deriveDisplayTexts runs. The outcomes are collected key by key, so a test can tell
 * which key asked for speech, a saved group or a state save.
 */
import { describe, expect, it } from "vitest";
import { initialCalcFields } from "../calcFields";
import { outcomesOf, press, summary } from "../testKeys";
import { pressKey } from "./dispatch";
import { deriveDisplayTexts } from "./display";

describe("dispatch", () => {
  it("ignores texts that are not keys", () => {
    const f = press("12 + 3");
    const before = summary(f);
    pressKey(f, "abc");
    pressKey(f, "");
    expect(summary(f)).toEqual(before);
  });

  it("leaves the display texts to the screen, which derives them once the step is done", () => {
    const f = initialCalcFields("s");
    pressKey(f, "5");
    expect(f.display).toBe("5");
    // Still the initial text, although the raw display has already moved on to "5".
    expect(f.displayText).toBe("0");
    deriveDisplayTexts(f);
    expect(f.displayText).toBe("5");
  });
});

describe("what a key asks of the screen", () => {
  it("speaks typed digits and results, saves a snapshot after '=' with the values of that moment", () => {
    const outcomes = outcomesOf(initialCalcFields("session-0"), "1 2 + 3 =");
    // "+" speaks nothing, while "=" speaks the result.
    expect(outcomes.map((o) => o.speak).filter((s) => s !== null)).toEqual(["1", "2", "3", "15"]);
    expect(outcomes.map((o) => o.saveGroup).filter((r) => r !== null)).toEqual([
      { expression: "12 + 3 = 15", display: "15", historySessionId: "session-0" },
    ]);
    expect(outcomes.every((o) => o.mergeSession === null)).toBe(true);
  });

  it.each([
    ["+", 1],
    ["-", 1],
    ["×", 1],
    ["÷", 1],
    ["=", 1],
    ["C", 1],
    ["(", 1],
    [")", 1],
    ["sin", 1],
    ["π", 1],
    ["^", 0],
    ["5", 0],
    ["{00}", 0],
    [".", 0],
    ["%", 0],
    ["⌫", 0],
    ["↩", 0],
    ["+/-", 0],
  ])("key %s schedules %i state save", (key, count) => {
    const f = press("8 + 4");
    // One key gives one outcome, so the length is 1 or 0. "^" is handled as an operator but is not
    // among the saving keys.
    expect(outcomesOf(f, key).filter((o) => o.scheduleSave)).toHaveLength(count);
  });
});
