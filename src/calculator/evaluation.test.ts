/*
 * Checks the calculator's arithmetic in layers: single operations, chains of tape tokens, and
 * previews drawn from the calculator's fields. Expected values are decimal text, so the printed
 * digits are compared along with the number. The chain and segment tables take raw tokens, because
 * commas, brackets and line breaks are part of what is tested. Where a result has no value,
 * decimalPower answers 0 but applyOperation answers null.
 */
import { describe, expect, it } from "vitest";
import { initialCalcFields } from "./calcFields";
import {
  applyOperation,
  bracketPreview,
  decimalPower,
  evaluateTokenChain,
  innermostOpenSegment,
  livePreview,
} from "./evaluation";
import { ExactDecimal } from "./exactDecimal";
import { withSettings } from "./testKeys";

const d = (text: string) => ExactDecimal.parse(text);

describe("decimalPower", () => {
  // The rows take different printing routes. 2^10 is whole and below 1e15, so it becomes a BigInt
  // directly; 2^0.5 goes through toFixed(12); 10^20 and 10^-7 go through toExponential(10).
  // Exponent 1 returns the base itself, which keeps the .5 that a double would lose after 51
  // digits.
  it.each([
    ["0", "0", "1"],
    ["0", "-2", "0"],
    ["0", "3", "0"],
    ["7", "0", "1"],
    ["2", "10", "1024"],
    ["-8", "0.5", "0"],
    ["-2", "3", "-8"],
    ["-2", "2", "4"],
    ["10", "20", "100000000000000000000"],
    ["2", "0.5", "1.414213562373"],
    ["2", "-1", "0.5"],
    ["10", "-7", "0.0000001"],
    ["3", "-20", "0.00000000028679719908"],
    ["10", "400", "0"],
    ["2", "1024", "0"],
    ["1.23456789", "1", "1.23456789"],
    [`1${"0".repeat(50)}.5`, "1", `1${"0".repeat(50)}.5`],
  ])("%s ^ %s = %s", (base, exponent, result) => {
    expect(decimalPower(d(base), d(exponent)).toString()).toBe(result);
  });
});

describe("applyOperation", () => {
  // For 1e30, toFixed(8) gives "1e+30", since JavaScript uses exponent form from 1e21 up; the row
  // needs tryParse to read exponents.
  it.each([
    ["1", "+", "2", "3"],
    ["1", "-", "2", "-1"],
    ["1.5", "×", "1.5", "2.25"],
    ["1", "÷", "3", "0.33333333"],
    ["2", "÷", "3", "0.66666667"],
    ["-2", "÷", "3", "-0.66666667"],
    ["1e30", "÷", "1", "1000000000000000000000000000000"],
    ["2", "^", "3", "8"],
  ])("%s %s %s = %s", (a, op, b, result) => {
    expect(applyOperation(d(a), op, d(b))?.toString()).toBe(result);
  });

  it("has no value for ÷ by zero, an unknown operator or a quotient with no finite value", () => {
    expect(applyOperation(d("5"), "÷", d("0"))).toBeNull();
    expect(applyOperation(d("5"), "%", d("2"))).toBeNull();
    expect(applyOperation(d("1e400"), "÷", d("3"))).toBeNull();
  });
});

describe("evaluateTokenChain", () => {
  // There is no precedence: 2 + 3 × 4 is 5 × 4 = 20. Within a chain ÷ by zero counts as 0, so 7 ÷
  // 0 + 1 is 1.
  it.each([
    [["2", "+", "3", "×"], "5"],
    [["7", "÷", "0", "+", "1"], "1"],
    [["1,000", "-", "1"], "999"],
    [["2", "+", "3", "×", "4"], "20"],
    [["5"], "5"],
    [["1", "÷", "3", "×", "3"], "0.99999999"],
  ])("%j = %s", (tokens, value) => {
    expect(evaluateTokenChain(tokens)?.toString()).toBe(value);
  });

  it("computes '^' as '=' does", () => {
    expect(evaluateTokenChain(["2", "^", "0.5"])?.toString()).toBe(decimalPower(d("2"), d("0.5")).toString());
    expect(evaluateTokenChain(["10", "^", "20"])?.toString()).toBe("100000000000000000000");
  });

  // Each row is an argument list, so [[]] passes one empty token list. ["+"] also becomes empty
  // once its trailing operator is dropped.
  it.each([[[]], [["+"]], [["x", "+", "1"]], [["1", "+", "y"]], [["1", "%", "2"]], [["(3", "+", "4"]]])(
    "has no value for %j",
    (tokens) => {
      expect(evaluateTokenChain(tokens)).toBeNull();
    },
  );
});

describe("innermostOpenSegment", () => {
  // A closed bracket is replaced by its value in the level around it: "(3", "+", "4", ")" leaves
  // "7" after "2", "×". An empty pair has no value and leaves "0".
  it.each([
    [
      ["2", "×", "(3", "+", "4"],
      ["3", "+", "4"],
    ],
    [["2", "×", "(", "(3"], ["3"]],
    [
      ["2", "×", "(3", "+", "4", ")", "+"],
      ["2", "×", "7", "+"],
    ],
    [
      ["(3", "+", "(4", "×", "5", ")"],
      ["3", "+", "20"],
    ],
    [["2", "×", "("], []],
    [
      ["1", "+", "2"],
      ["1", "+", "2"],
    ],
    [["(", ")"], ["0"]],
    // An operator right after "(" took the bracket's 0 as its first operand.
    [
      ["2", "×", "(", "-", "4"],
      ["0", "-", "4"],
    ],
    [
      ["(", "-", "3", ")", "×"],
      ["-3", "×"],
    ],
    // A new line or a "=" replaced the entry; the bracket from the line before stays open.
    [
      ["2", "×", "(3", "\n", "sin(3)", "=", "0.5", ")", "-"],
      ["2", "×", "0.5", "-"],
    ],
    [["(5", "\n", "x²(5)", "=", "25"], ["25"]],
  ])("%j → %j", (tokens, segment) => {
    expect(innermostOpenSegment(tokens)).toEqual(segment);
  });
});

describe("previews", () => {
  const fields = (over: Partial<ReturnType<typeof initialCalcFields>>) => ({
    ...initialCalcFields("s"),
    ...over,
  });

  it.each([
    [{ firstNumber: d("10"), operation: "÷", display: "4" }, "2.5"],
    [{ firstNumber: d("10"), operation: "÷", display: "0" }, null],
    [{ firstNumber: d("10"), operation: "+", display: "5." }, "15"],
    [{ firstNumber: d("10"), operation: "+", display: "-" }, null],
    [{ firstNumber: d("10"), operation: "+", display: "" }, null],
    [{ firstNumber: d("10"), operation: "+", display: "1,000" }, "1010"],
    [{ firstNumber: d("10"), operation: "+", display: "5", waitingForSecondNumber: true }, null],
    [{ firstNumber: null, operation: "+", display: "5" }, null],
    [{ firstNumber: d("2"), operation: "^", display: "3" }, "8"],
  ])("live preview of %o is %s", (over, text) => {
    expect(livePreview(fields({ ...over, ...withSettings({ livePreviewEnabled: true }) }))).toBe(text);
    // The same fields give null once the setting is off, whatever the row expects above.
    expect(livePreview(fields({ ...over, ...withSettings({ livePreviewEnabled: false }) }))).toBeNull();
  });

  it("previews a bracket only while one is open on the tape", () => {
    // Only the stack's length is read here, so an empty object can stand as its entry.
    const open = { firstNumber: d("3"), operation: "+", display: "4", bracketStack: [{} as never] };
    expect(bracketPreview(fields({ ...open, expression: "2 × (3 + 4" }))).toBe("7");
    // The tape only decides whether a bracket is open; the 7 still comes from firstNumber 3 and
    // display 4, not from the "(3" at the end.
    expect(bracketPreview(fields({ ...open, expression: "2 × (3 + 4 ) × (3" }))).toBe("7");
    expect(bracketPreview(fields({ ...open, expression: "(1 ) + 3 + 4" }))).toBeNull();
    // A scientific key's "sin(3)" neither opens nor closes one.
    expect(bracketPreview(fields({ ...open, expression: "2 × (3\nsin(3) = 0.05\n3 + 4" }))).toBe("7");
    expect(bracketPreview(fields({ ...open, bracketStack: [], expression: "2 × (3 + 4" }))).toBeNull();
  });
});
