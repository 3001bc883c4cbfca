/*
 * Runs applySpokenNumber on plain field objects and checks the fields it changes in place. The
 * cases follow its branches: after a result, after an operator, and over a number still being
 * typed.
 */
import { describe, expect, it } from "vitest";
import { applySpokenNumber, type SpokenNumberFields } from "./spokenNumberEntry";

/**
 * A fresh calculator's fields with the given changes on top. Comparing with fields(...) as the
 * expected value also proves that every field not named is back at its start value.
 */
function fields(change: Partial<SpokenNumberFields>): SpokenNumberFields {
  return {
    display: "0",
    expression: "",
    showingResult: false,
    justCalculated: false,
    lastPressedEqual: false,
    waitingForSecondNumber: false,
    firstNumber: null,
    operation: "",
    afterGrandTotal: false,
    blockBreakPending: false,
    ...change,
  };
}

describe("applySpokenNumber", () => {
  it("starts a new tape line after a result and ends the finished chain", () => {
    const f = fields({
      display: "15",
      expression: "12 + 3 = 15 ",
      showingResult: true,
      justCalculated: true,
      lastPressedEqual: true,
    });
    // The tape's trailing space is trimmed before the line break, so "= 15 " leaves no blank at
    // the line end.
    applySpokenNumber(f, "350");
    expect(f).toEqual(fields({ display: "350", expression: "12 + 3 = 15\n350" }));
  });

  it("starts a new block after a grand total and clears both flags", () => {
    const f = fields({
      display: "25",
      expression: "2 + 3 = 5\n\n5 + 20 = 25\n---------------------",
      showingResult: true,
      justCalculated: true,
      afterGrandTotal: true,
      blockBreakPending: true,
    });
    // Either flag asks for a blank line, two breaks instead of one, and both must be cleared or
    // the next number would open another block.
    applySpokenNumber(f, "7");
    expect(f.expression).toBe("2 + 3 = 5\n\n5 + 20 = 25\n---------------------\n\n7");
    expect([f.afterGrandTotal, f.blockBreakPending, f.justCalculated, f.showingResult]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it("becomes the right operand of a pending operator", () => {
    const f = fields({
      display: "12",
      expression: "12 +",
      showingResult: true,
      waitingForSecondNumber: true,
      operation: "+",
    });
    // The operation stays "+", since the spoken number only fills in the operand and calculates
    // nothing.
    applySpokenNumber(f, "3");
    expect(f).toEqual(fields({ display: "3", expression: "12 + 3", operation: "+" }));
  });

  // The last space-separated piece decides: in "5 + 12" it is a number and gets replaced, in "5 +"
  // it is an operator and the number is appended. The half-typed "1." is replaced whole, point
  // included.
  it.each([
    ["", "350", "350"],
    ["12", "350", "350"],
    ["5 + 12", "350", "5 + 350"],
    ["5 × 1.", "0.5", "5 × 0.5"],
    ["5 +", "350", "5 + 350"],
    ["2 ^", "3", "2 ^ 3"],
  ])("tape %j with %s gives %j, replacing a number being typed", (tape, number, expected) => {
    const f = fields({ display: "12", expression: tape });
    applySpokenNumber(f, number);
    expect(f.display).toBe(number);
    expect(f.expression).toBe(expected);
  });
});
