/*
 * Checks what the scientific keys write to the tape and display, and what state they leave for the
 * next key. A success and a domain error both end the entry like a result, but only a success is
 * spoken. An operator pressed afterwards therefore starts a new block with the shown value.
 */
import { describe, expect, it } from "vitest";
import { outcomesOf, press, pressOn, summary } from "../testKeys";
import { isEngineeringKey } from "./scientific";

describe("scientific keys", () => {
  // In doubles the sine of 180° and cosine of 90° are tiny non-zero values, so "0" also depends on
  // the result formatting. π and e ignore x but still write it in the call.
  it.each([
    ["30", "sin", "0.5"],
    ["90", "cos", "0"],
    ["180", "sin", "0"],
    ["45", "tan", "1"],
    ["1000", "log", "3"],
    ["1", "ln", "0"],
    ["16", "√", "4"],
    ["2", "√", "1.414213562373"],
    ["5", "x²", "25"],
    ["3", "x³", "27"],
    ["5", "x!", "120"],
    ["0", "x!", "1"],
    ["170", "x!", "7.257415615307994e+306"],
    ["3", "1/x", "0.33333333333333"],
    ["0", "π", "3.14159265359"],
    ["0", "e", "2.718281828459"],
    ["1500000000000000", "x²", "2.25e+30"],
  ])("%s %s = %s", (x, key, result) => {
    const f = press(`${x} ${key}`);
    expect(f.display).toBe(result);
    expect(f.expression).toBe(`${x}\n${key}(${x}) = ${result}`);
    expect(f.justCalculated && f.showingResult).toBe(true);
  });

  // The tangent check folds angles into 0 to 180, so 270 and -90 both land on 90. 171! would
  // overflow a double.
  it.each([
    ["90", "tan"],
    ["270", "tan"],
    ["-90", "tan"],
    ["0", "log"],
    ["-1", "ln"],
    ["-4", "√"],
    ["5.5", "x!"],
    ["-1", "x!"],
    ["171", "x!"],
    ["0", "1/x"],
  ])("%s %s is an error", (x, key) => {
    // The operand is set directly with an empty tape, which does not end in a digit, so the error
    // line starts with a newline.
    const f = press("", { display: x, expression: "" });
    const [outcome] = outcomesOf(f, key);
    expect(f.display).toBe("خطا");
    expect(f.displayText).toBe("خطا");
    expect(f.expression).toBe(`\n${key}(${x}) = خطا`);
    expect(outcome.speak).toBeNull();
  });

  it("writes an error after a typed number on the same line, a result on a new line", () => {
    expect(press("12 + 0 log").expression).toBe("12 + 0 log(0) = خطا");
    const f = press("12 + 5 x²");
    expect(f.expression).toBe("12 + 5\nx²(5) = 25");
    // The pending operation lost its operand: "=" does nothing until a new operator.
    expect(summary(f)).toMatchObject({ first: null, operation: "+" });
    pressOn(f, "=");
    expect(f.expression).toBe("12 + 5\nx²(5) = 25");
    pressOn(f, "+ 1 =");
    expect(f.expression).toBe("12 + 5\nx²(5) = 25\n\n25 + 1 = 26");
  });

  // An empty display counts as 0, but the error text fails the number pattern and returns before
  // the tape is touched.
  it("squares an empty display as 0 and repeats the error on an error", () => {
    const empty = press("2 × ( 3 ⌫ x²");
    expect(empty.expression).toBe("2 × (\nx²(0) = 0");
    expect(empty.display).toBe("0");
    const f = press("0 log");
    const tape = f.expression;
    pressOn(f, "sin");
    expect(f.display).toBe("خطا");
    expect(f.expression).toBe(tape);
  });

  // Only "=" adds to resultsHistory, so the 3 from √ stays out of a later grand total.
  it("does not add a scientific result to the block's results", () => {
    const f = press("2 + 2 = 9 √");
    expect(f.resultsHistory.map(String)).toEqual(["4"]);
  });

  it("knows its key set", () => {
    expect(["sin", "1/x", "(", ")"].every(isEngineeringKey)).toBe(true);
    expect(["+", "^", "x", "%"].some(isEngineeringKey)).toBe(false);
  });
});
