/*
 * Tables of input and exact output text for the calculator's number printing. Display text goes
 * through decimal rounding and digit grouping, while scientific results start as doubles and are
 * snapped, rounded and stripped. The inputs sit mostly on the edges: halves, signed zeros,
 * half-typed numbers and the limits between digit counts.
 */
import { describe, expect, it } from "vitest";
import {
  applyDecimalPlaces,
  formatScientificResult,
  groupThousands,
  stripFractionZeros,
} from "./numberFormat";

describe("applyDecimalPlaces", () => {
  // Halves round away from zero on the decimal text itself: "1.005" gives "1.01", though the
  // nearest double lies just below 1.005. A value rounded to zero loses its sign, and text that is
  // no number comes back unchanged.
  it.each([
    ["2.5", 0, "3"],
    ["-2.5", 0, "-3"],
    ["1.005", 2, "1.01"],
    ["0.33333333", 2, "0.33"],
    ["5.", 2, "5"],
    ["0.", 2, "0"],
    ["1.50", 2, "1.5"],
    ["1,234.567", 2, "1234.57"],
    ["-0.004", 2, "0"],
    ["0", 2, "0"],
    ["-0", 2, "0"],
    ["-0.0", 2, "0"],
    ["007", 2, "7"],
    ["1200", 0, "1200"],
    ["-1200", 2, "-1200"],
    ["0.25", 2, "0.25"],
    ["-0.25", 1, "-0.3"],
    ["12.125", 2, "12.13"],
    ["12.5", 3, "12.5"],
    ["2.25e+30", 2, "2250000000000000000000000000000"],
    [`1${"0".repeat(200)}.5`, 0, `1${"0".repeat(199)}1`],
    ["", 2, ""],
    ["-", 2, "-"],
    ["خطا", 2, "خطا"],
  ])("%s with %i places gives %s", (text, places, shown) => {
    expect(applyDecimalPlaces(text, places)).toBe(shown);
  });
});

describe("groupThousands", () => {
  // Half-typed numbers keep their point, so "1234." becomes "1,234.". Only the first two pieces
  // around points survive, which turns "1.2.3" into "1.2".
  it.each([
    ["-1234567.891", true, "-1,234,567.891"],
    ["999", true, "999"],
    ["1000", true, "1,000"],
    ["1234.", true, "1,234."],
    ["1,234", false, "1234"],
    ["12345678", false, "12345678"],
    ["1.2.3", true, "1.2"],
    ["", true, ""],
    ["-", true, "-"],
    [".", true, "."],
    ["-.5", true, "-.5"],
    ["1234567890123456789012", true, "1,234,567,890,123,456,789,012"],
  ])("%s (separator %s) gives %s", (text, on, grouped) => {
    expect(groupThousands(text, on)).toBe(grouped);
  });
});

describe("formatScientificResult", () => {
  // 5e-10 lies less than 1e-9 from 0 and snaps to "0", but 1e-9 itself misses that strict limit
  // and prints in exponent form. 1e15 is too large for the integer shortcuts and prints through
  // the 4-digit branch.
  it.each([
    [0.5, "0.5"],
    [Math.PI, "3.14159265359"],
    [1 / 3, "0.33333333333333"],
    [1e15, "1000000000000000"],
    [0.1 * 0.1, "0.01"],
    [1e-9, "1.000000e-9"],
    [2.9999999999999996, "3"],
    [-7, "-7"],
    [1.2246467991473532e-16, "0"],
    [123456.7891234, "123456.7891234"],
    [5e-10, "0"],
    [1234567.123456789, "1234567.123457"],
    [12345678901234.566, "12345678901234.566"],
    [0, "0"],
    [-0, "0"],
  ])("%d gives %s", (x, text) => {
    expect(formatScientificResult(x)).toBe(text);
  });

  // Stripping zeros from "2.25e+30" would leave "2.25e+3", a wholly different number.
  it("keeps the zeros of an exponent", () => {
    expect(formatScientificResult(2.25e30)).toBe("2.25e+30");
    expect(formatScientificResult(1e30)).toBe("1e+30");
    expect(formatScientificResult(7.257415615307994e306)).toBe("7.257415615307994e+306");
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])("%d is an error", (x) => {
    expect(formatScientificResult(x)).toBe("خطا");
  });

  it("strips zeros only from a plain fraction", () => {
    expect(stripFractionZeros("1.500")).toBe("1.5");
    expect(stripFractionZeros("2.000")).toBe("2");
    expect(stripFractionZeros("100")).toBe("100");
    expect(stripFractionZeros("2.5e+30")).toBe("2.5e+30");
  });
});
