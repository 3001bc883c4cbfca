/*
 * Checks the keys that write the current number, mostly by comparing the display with the tape
 * after the same keys. The two must stay in step, because "=" computes the value and leaves the
 * typed line as its record. Each key is tried where it behaves differently: on a typed number, on
 * a shown result, while an operator waits, and on a display that holds no number. Long numbers
 * check that no digit is lost on the way.
 */
import { describe, expect, it } from "vitest";
import { setDebugSink } from "../../platform/debugLog";
import { ExactDecimal } from "../exactDecimal";
import { press, pressOn, summary } from "../testKeys";

describe("digits and the point", () => {
  it("starts a new block with a digit, 00 or 000 after a result, and a new line with '.'", () => {
    expect(press("2 + 3 = 7").expression).toBe("2 + 3 = 5\n\n7");
    expect(press("2 + 3 = {00}").expression).toBe("2 + 3 = 5\n\n00");
    expect(press("2 + 3 = {000}").display).toBe("000");
    // Unlike a digit, the point adds a single line break after a result, so no blank line
    // separates the two lines.
    const point = press("2 + 3 = . 5");
    expect(point.expression).toBe("2 + 3 = 5\n0.5");
    expect(point.display).toBe("0.5");
  });

  it("types any number of digits", () => {
    const digits = "9".repeat(300);
    const f = press(`${digits} + 1 =`);
    // 300 nines plus 1 is a 1 with 300 zeros, which the separator splits into 100 groups of three.
    expect(f.display).toBe(`1${"0".repeat(300)}`);
    expect(f.displayText).toBe(`1${",000".repeat(100)}`);
  });
});

describe("sign", () => {
  // Zero takes no sign, and a second press takes the minus away again.
  it.each([
    ["0 +/-", "0", "0"],
    ["7 +/-", "-7", "-7"],
    ["7 +/- +/-", "7", "7"],
    ["5 + 3 +/-", "-3", "5 + -3"],
    ["2.5 +/-", "-2.5", "-2.5"],
  ])("%s", (keys, display, tape) => {
    const f = press(keys);
    expect(f.display).toBe(display);
    expect(f.expression).toBe(tape);
  });

  it("changes the tape with the display, so '=' writes what it computes", () => {
    expect(press("5 + 3 +/- =").expression).toBe("5 + -3 = 2");
    expect(press("5 - 3 +/- =").expression).toBe("5 - -3 = 8");
  });

  it("writes a result in exponent form as the plain digits the display shows", () => {
    const tape = "22\nx!(22) = 1.1240007277776077e+21\n\n";
    const f = press("22 x! +/- 5");
    // The result stands for 1124000727777607700000, and the 5 goes on the end of those digits.
    // Added to the exponent form it would have turned e+21 into e+215.
    expect(f.display).toBe("-11240007277776077000005");
    expect(f.expression).toBe(`${tape}-11240007277776077000005`);
    expect(press("22 x! + +/-").display).toBe("-1124000727777607700000");
    // The same when ⌫ takes the operator away and the result is the entry again.
    const g = press("22 x! + ⌫ ⌫ 5");
    expect(g.display).toBe("11240007277776077000005");
    expect(g.expression).toBe(`${tape}11240007277776077000005`);
    // A digit typed onto -100! (158 digits) makes it ten times larger, not its exponent: "=" still computes.
    const h = press("100 x! +/- 0 + 1 =");
    expect(h.justCalculated && h.lastPressedEqual).toBe(true);
    // The typed 0 raises the exponent from 157 to 158, and the 1 is then added exactly.
    expect(h.display).toBe(ExactDecimal.parse("-9.33262154439441e+158").add(ExactDecimal.one).toString());
  });

  it("on a shown result starts a new entry and leaves the result line alone", () => {
    const f = press("5 + 3 = +/-");
    // The -8 opens a block of its own, so the finished line still reads 8 and the results list
    // gains nothing.
    expect(f.expression).toBe("5 + 3 = 8\n\n-8");
    expect(f.display).toBe("-8");
    expect(f.resultsHistory.map(String)).toEqual(["8"]);
    pressOn(f, "× 2 =");
    expect(f.expression).toBe("5 + 3 = 8\n\n-8 × 2 = -16");
  });

  it("while an operator waits, the negated value becomes the right operand", () => {
    // The display still shows 5 after "+", so -5 is what gets written as the right operand.
    expect(press("5 + +/- =").expression).toBe("5 + -5 = 0");
  });

  it("does nothing on a display that holds no number", () => {
    const f = press("7 ⌫ ⌫ log");
    const before = summary(f);
    pressOn(f, "+/-");
    expect(summary(f)).toEqual(before);
  });
});

describe("percent", () => {
  // After "+" or "-" the percentage is a share of the first operand: 10 % of 200 is 20. After "×"
  // or "÷", or with nothing pending, the number is only divided by 100.
  it.each([
    ["50 %", "0.5", "0.5"],
    ["200 × 10 %", "0.1", "200 × 0.1"],
    ["200 ÷ 10 %", "0.1", "200 ÷ 0.1"],
    ["200 + 10 %", "20", "200 + 20"],
    ["200 - 10 %", "20", "200 - 20"],
    ["5. %", "0.05", "0.05"],
    ["0.5 %", "0.005", "0.005"],
  ])("%s", (keys, display, tape) => {
    const f = press(keys);
    expect(f.display).toBe(display);
    expect(f.expression).toBe(tape);
  });

  it("finishes the worked example", () => {
    expect(press("200 + 10 % =").expression).toBe("200 + 20 = 220");
  });

  it("is exact", () => {
    expect(press("50 + 7 % =").display).toBe("53.5");
    // 0.3 % of 0.1 is 0.0003, which is added to 0.1.
    expect(press("0.1 + 0.3 % =").display).toBe("0.1003");
    expect(press("33 + 33 %").display).toBe("10.89");
    const big = "3".repeat(40);
    // Of the 40 digits, 38 stay before the point and two move behind it.
    expect(press(`${big} %`).display).toBe(`${"3".repeat(38)}.33`);
  });

  it("keeps huge percentages in plain digits", () => {
    const f = press(`3${"0".repeat(32)} %`);
    expect(f.display).toBe(`3${"0".repeat(30)}`);
  });

  it("on a shown result starts a new entry holding the percentage", () => {
    const f = press("2 + 3 = %");
    expect(f.expression).toBe("2 + 3 = 5\n\n0.05");
    expect(f.display).toBe("0.05");
    expect(f.resultsHistory.map(String)).toEqual(["5"]);
    pressOn(f, "+ 1 =");
    expect(f.expression).toBe("2 + 3 = 5\n\n0.05 + 1 = 1.05");
  });

  it("while an operator waits, the percentage becomes the right operand", () => {
    const f = press("200 + %");
    // The display still shows 200, so this is 200 % of the first operand: 2 × 200 = 400.
    expect(f.expression).toBe("200 + 400");
    expect(f.waitingForSecondNumber).toBe(false);
  });

  // The first case leaves an empty display, which percent turns away at once. The second leaves
  // the error text, which fails to parse before a field is changed.
  it.each(["2 × ( 3 ⌫", "0 log"])("does nothing without a number: %s", (keys) => {
    setDebugSink(() => {});
    const f = press(keys);
    const before = summary(f);
    pressOn(f, "%");
    setDebugSink(null);
    expect(summary(f)).toEqual(before);
  });

  it("logs a display that is not a number", () => {
    const lines: string[] = [];
    setDebugSink((l) => lines.push(l));
    // The text is put straight into the field, since no key types it. It gets past the check for
    // unfinished numbers, so the parse throws and the catch logs it.
    const f = press("", { display: "abc" });
    pressOn(f, "%");
    setDebugSink(null);
    expect(f.display).toBe("abc");
    expect(lines[0]).toMatch(/^Percent error: /);
  });
});
