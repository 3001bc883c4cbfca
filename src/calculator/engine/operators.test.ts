/*
 * Checks how operators and "=" compute a chain, write it to the tape and collect its results. The
 * first "=" finishes a line and adds its value to the results; a second one right after it sums
 * them as a grand total. The tests follow that sequence and then go on with another key, because
 * the flags set by the total decide how the next block begins. Displays without a number are tried
 * last and must stop operators and "=" alike.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setClock } from "../../platform/clock";
import { initialCalcFields } from "../calcFields";
import { outcomesOf, press, pressOn, summary, withSettings } from "../testKeys";
import { pressKey } from "./dispatch";

const RULE = "---------------------";

// Fixes the session id that a grand total takes from the clock.
beforeEach(() => setClock({ now: () => 1_700_000_000_000 }));
afterEach(() => setClock(null));

describe("chains, operators and equals", () => {
  // There is no precedence: 2 + 3 × 4 is 5 × 4 = 20. Quotients such as 1 ÷ 3 are rounded to eight
  // places, a division by zero gives 0 and the chain goes on from it, and an operator without a
  // right operand is dropped from the tape.
  it.each([
    ["12 + 3 =", "15", "12 + 3 = 15", ["15"]],
    ["2 + 3 × 4 =", "20", "2 + 3 × 4 = 20", ["20"]],
    ["10 - 4 - 3 =", "3", "10 - 4 - 3 = 3", ["3"]],
    ["6 × 7 =", "42", "6 × 7 = 42", ["42"]],
    ["1 ÷ 3 =", "0.33333333", "1 ÷ 3 = 0.33333333", ["0.33333333"]],
    ["2 ÷ 3 =", "0.66666667", "2 ÷ 3 = 0.66666667", ["0.66666667"]],
    ["5 ÷ 0 =", "0", "5 ÷ 0 = 0", ["0"]],
    ["5 ÷ 0 + 2 =", "2", "5 ÷ 0 + 2 = 2", ["2"]],
    ["2 ^ 10 =", "1024", "2 ^ 10 = 1024", ["1024"]],
    ["2 ^ 0.5 =", "1.414213562373", "2 ^ 0.5 = 1.414213562373", ["1.414213562373"]],
    ["10 ^ 20 =", "100000000000000000000", "10 ^ 20 = 100000000000000000000", ["100000000000000000000"]],
    ["0.1 + 0.2 =", "0.3", "0.1 + 0.2 = 0.3", ["0.3"]],
    ["5 + =", "5", "5 = 5", ["5"]],
    ["5 × - =", "5", "5 = 5", ["5"]],
    ["1.50 × 2 =", "3", "1.50 × 2 = 3", ["3"]],
    // "=" closing brackets still open is the key last pressed, not the operator pending at "(".
    ["2 × ( 3 + 4 =", "14", "2 × (3 + 4 ) = 14", ["14"]],
    ["( =", "0", "( ) = 0", ["0"]],
  ])("%s", (keys, display, tape, results) => {
    const f = press(keys);
    expect(f.display).toBe(display);
    expect(f.expression).toBe(tape);
    expect(f.resultsHistory.map(String)).toEqual(results);
    expect(f.justCalculated && f.lastPressedEqual).toBe(true);
    expect(f.lastOperator).toBe("=");
  });

  // Nothing is computed in these cases: the first operand stays and only the operator changes.
  it.each([
    ["5 + -", "5 -", "-"],
    ["5 + +", "5 +", "+"],
    ["5 + ×", "5 ×", "×"],
    ["7 ^ ÷", "7 ÷", "÷"],
  ])("a second operator replaces the pending one: %s", (keys, tape, op) => {
    const f = press(keys);
    expect(f.expression).toBe(tape);
    expect(f.operation).toBe(op);
    expect(f.waitingForSecondNumber).toBe(true);
    expect(f.firstNumber?.toString()).toBe(keys[0]);
  });

  it("shows the running value after each operator, in the result style", () => {
    // "×" first computes the pending 2 + 3, and the 5 becomes the first operand of the next step.
    const f = press("2 + 3 ×");
    expect(summary(f)).toMatchObject({ display: "5", first: "5", operation: "×", waiting: true });
    expect(f.showingResult).toBe(true);
    expect(f.lastOperator).toBe("×");
  });

  it("continues from a shown result on a new block", () => {
    // The result 5 is written again as the first operand, so that the new block can be read on its
    // own.
    const f = press("2 + 3 = × 4 =");
    expect(f.expression).toBe("2 + 3 = 5\n\n5 × 4 = 20");
    expect(f.resultsHistory.map(String)).toEqual(["5", "20"]);
  });

  it("writes the first operand of a new block grouped, typed digits as typed", () => {
    expect(press("1234 +").expression).toBe("1234 +");
    // The operand comes from the result here and not from typing, so it follows the separator
    // setting. The finished line keeps its plain 1234.
    expect(press("1000 + 234 = +").expression).toBe("1000 + 234 = 1234\n\n1,234 +");
    expect(press("1000 + 234 = +", withSettings({ showThousandSeparator: false })).expression).toBe(
      "1000 + 234 = 1234\n\n1234 +",
    );
  });

  it("does nothing for '=' with nothing pending", () => {
    const f = press("7 =");
    // Without an operator there is no result, so the tape gets no "= 7" and the results stay
    // empty.
    expect(summary(f)).toMatchObject({ display: "7", tape: "7", results: [] });
    expect(f.justCalculated).toBe(false);
  });
});

describe("grand total", () => {
  it("sums one result, renews the session and schedules a save without merging", () => {
    const f = press("12 + 3 =");
    // This is the second "=" in a row. The only result, 15, is still written as a sum, with the
    // rule below it.
    const [outcome] = outcomesOf(f, "=");
    expect(f.expression).toBe(`12 + 3 = 15\n\n15 = 15\n${RULE}`);
    // No merge is asked for with a single result, so the session is renewed here directly.
    expect(f.historySessionId).toBe("1700000000000000");
    expect(outcome).toEqual({ speak: "15", saveGroup: null, mergeSession: null, scheduleSave: true });
    expect(f.afterGrandTotal && f.blockBreakPending && f.justCalculated && f.showingResult).toBe(true);
    // False although "=" was the last key, which tells a grand total from an ordinary result.
    expect(f.lastPressedEqual).toBe(false);
    expect(f.resultsHistory).toEqual([]);
  });

  it("sums the block's results and asks for a merge with the tape, the sum and the count", () => {
    const f = initialCalcFields("session-0");
    // The last "=" finds the results 5 and 20 and adds them up to 25.
    const outcomes = outcomesOf(f, "2 + 3 = 4 × 5 = =");
    expect(f.expression).toBe(`2 + 3 = 5\n\n4 × 5 = 20\n\n5 + 20 = 25\n${RULE}`);
    expect(f.display).toBe("25");
    expect(outcomes.map((o) => o.mergeSession).filter((r) => r !== null)).toEqual([
      { expression: f.expression, display: "25", resultCount: 2 },
    ]);
    // The merge renews the session itself.
    expect(f.historySessionId).toBe("session-0");
    // Each of the two calculations saves its own group, and the grand total adds none.
    expect(outcomes.filter((o) => o.saveGroup !== null)).toHaveLength(2);
  });

  it("keeps sums exact", () => {
    // Binary floating point would give 0.30000000000000004 here.
    const f = press("0.1 + 0 = 0.2 + 0 = =");
    expect(f.display).toBe("0.3");
    expect(f.expression).toBe(`0.1 + 0 = 0.1\n\n0.2 + 0 = 0.2\n\n0.1 + 0.2 = 0.3\n${RULE}`);
  });

  it("a third '=' only sets the last operator; the next entry starts after a blank line", () => {
    const f = press("2 + 3 = = =");
    expect(f.expression).toBe(`2 + 3 = 5\n\n5 = 5\n${RULE}`);
    // The flags left by the total put the blank line before the 7 and are then cleared, so the "+"
    // stays on the line of the 7.
    pressOn(f, "7 +");
    expect(f.expression).toBe(`2 + 3 = 5\n\n5 = 5\n${RULE}\n\n7 +`);
    expect(f.afterGrandTotal || f.blockBreakPending).toBe(false);
    // An operator takes the sum itself as its first operand.
    expect(press("2 + 3 = = ×").expression).toBe(`2 + 3 = 5\n\n5 = 5\n${RULE}\n\n5 ×`);
  });
});

describe("a display with no number", () => {
  it.each([
    ["empty after backspace", "2 × ( 3 ⌫"],
    ["error after a scientific key", "0 log"],
  ])("operators and '=' do nothing: %s", (_, keys) => {
    const f = press(keys);
    for (const key of ["+", "-", "×", "÷", "^", "="]) {
      // The spread copies only the references to the two lists. Without copies of their own, a
      // change made inside them would show on both sides and go unnoticed.
      const before = { ...f, bracketStack: [...f.bracketStack], resultsHistory: [...f.resultsHistory] };
      pressKey(f, key);
      expect(f).toEqual(before);
    }
  });

  it("a display of '-' is not a number either", () => {
    // Set directly, so the check does not depend on how keys lead to a lone minus.
    const f = press("", { display: "-" });
    pressKey(f, "+");
    expect(f.operation).toBe("");
    expect(f.lastOperator).toBe("");
  });

  it("a digit starts afresh after an error", () => {
    // The error line stays on the tape, and the 7 starts a new block below it that computes as
    // usual.
    const f = press("0 log 7 + 1 =");
    expect(f.expression).toBe("0 log(0) = خطا\n\n7 + 1 = 8");
  });
});
