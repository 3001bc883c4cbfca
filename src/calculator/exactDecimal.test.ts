/*
 * Checks ExactDecimal against fixed tables and against a second model of the same arithmetic,
 * plain BigInt fractions. Random texts from a seeded generator are parsed both ways, the operation
 * is done in each, and the printed result is read back as a fraction for comparison. Printing is
 * therefore under test together with the arithmetic. The fixed seeds make a failing case come back
 * on the next run.
 */
import { describe, expect, it } from "vitest";
import { ExactDecimal, ExactDecimalParseError } from "./exactDecimal";
import { seededRandom } from "./testKeys";

/** An independent exact value: a BigInt fraction n / d with d > 0. */
interface Fraction {
  n: bigint;
  d: bigint;
}

/**
 * Puts all digits in n and the places after the point in d, then lets the exponent scale one of
 * them: "1.25e-1" starts as 125/100 and ends as 125/1000. Nothing is reduced.
 */
function fractionOf(text: string): Fraction {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text);
  if (!m) throw new Error(`bad test number ${text}`);
  const frac = m[3] ?? "";
  let n = BigInt((m[2] ?? "") + frac || "0");
  let d = 10n ** BigInt(frac.length);
  const e = Number(m[4] ?? "0");
  if (e >= 0) n *= 10n ** BigInt(e);
  else d *= 10n ** BigInt(-e);
  return { n: m[1] === "-" ? -n : n, d };
}

/**
 * Cross-multiplying compares unreduced fractions, so 5/10 equals 1/2; it relies on both
 * denominators being positive.
 */
const same = (a: Fraction, b: Fraction) => a.n * b.d === b.n * a.d;

/**
 * The integer part has 1 to maxDigits digits and may start with zeros, and a negative zero can
 * occur, so parsing has to normalize. The order of the rand() calls fixes which cases a seed
 * produces.
 */
function randomDecimalText(rand: () => number, maxDigits: number): string {
  const digits = (count: number) => Array.from({ length: count }, () => Math.floor(rand() * 10)).join("");
  const intPart = digits(1 + Math.floor(rand() * maxDigits));
  const fracPart = rand() < 0.6 ? digits(Math.floor(rand() * maxDigits)) : "";
  const sign = rand() < 0.4 ? "-" : "";
  return fracPart === "" ? sign + intPart : `${sign}${intPart}.${fracPart}`;
}

describe("parse and print", () => {
  it.each([
    ["0", "0"],
    ["-0", "0"],
    ["+7", "7"],
    ["007", "7"],
    ["3.50", "3.5"],
    ["2.0", "2"],
    ["5.", "5"],
    [".5", "0.5"],
    ["-.25", "-0.25"],
    ["-0.000", "0"],
    ["1e3", "1000"],
    ["1E+3", "1000"],
    ["1.2345678900e-7", "0.000000123456789"],
    ["1.0000000000e+20", "100000000000000000000"],
    ["2.25e+30", "2250000000000000000000000000000"],
    ["-12.5e-1", "-1.25"],
    ["1e-10000", `0.${"0".repeat(9999)}1`],
    ["123456789012345678901234567890.123456789", "123456789012345678901234567890.123456789"],
  ])("%s prints %s", (text, printed) => {
    expect(ExactDecimal.parse(text).toString()).toBe(printed);
  });

  // The refusals come from different checks. "-" and "." fit the pattern but hold no digit;
  // "1e10001" has a readable exponent just over MAX_EXPONENT; "1e999999999999" is turned down by
  // the length of its exponent alone.
  it.each([
    "",
    "-",
    "+",
    ".",
    "-.",
    "1.2.3",
    "1,000",
    " 1",
    "1 ",
    "e5",
    "1e",
    "1e+",
    "0x10",
    "Infinity",
    "NaN",
    "خطا",
    "1e10001",
    "1e-10001",
    "1e999999999999",
  ])("refuses %j", (text) => {
    expect(ExactDecimal.tryParse(text)).toBeNull();
    expect(() => ExactDecimal.parse(text)).toThrow(ExactDecimalParseError);
  });

  it("accepts the largest exponent and leading zeros in it", () => {
    expect(ExactDecimal.parse("1e10000").toString()).toBe(`1${"0".repeat(10000)}`);
    // The exponent has ten digits, so it passes the five-digit limit only because leading zeros
    // are stripped before counting.
    expect(ExactDecimal.parse("5e0000000002").toString()).toBe("500");
  });

  // The exponent's length is checked before it is converted or used as a power, so 100,000 digits
  // cost little more than a scan.
  it("refuses a huge exponent at once", () => {
    const started = performance.now();
    expect(ExactDecimal.tryParse(`1e${"9".repeat(100000)}`)).toBeNull();
    expect(performance.now() - started).toBeLessThan(200);
  });
});

describe("fixed", () => {
  // 1.005 is held as 1005 with scale 3; dropping one digit leaves 100 and remainder 5, and 5 × 2 ≥
  // 10 rounds up to 1.01. A double would print 1.00. Values that round to zero lose their minus
  // sign.
  it.each([
    ["1.005", 2, "1.01"],
    ["-1.005", 2, "-1.01"],
    ["2.5", 0, "3"],
    ["-2.5", 0, "-3"],
    ["2.4999", 0, "2"],
    ["1.5", 3, "1.500"],
    ["0.001", 2, "0.00"],
    ["-0.001", 2, "0.00"],
    ["-0.4", 0, "0"],
    ["999.995", 2, "1000.00"],
    ["12", 2, "12.00"],
    ["0.125", 2, "0.13"],
  ])("%s with %i digits is %s", (text, digits, fixed) => {
    expect(ExactDecimal.parse(text).toFixed(digits)).toBe(fixed);
  });

  it("rounds like an exact reference on random values", () => {
    const rand = seededRandom(7);
    for (let i = 0; i < 300; i++) {
      const text = randomDecimalText(rand, 25);
      const digits = Math.floor(rand() * 8);
      const { n, d } = fractionOf(text);
      // Reference: round |n|/d · 10^digits half away from zero.
      const scaled = (n < 0n ? -n : n) * 10n ** BigInt(digits);
      let q = scaled / d;
      // q was truncated from the magnitude, so adding 1 on a half moves away from zero for both
      // signs: -2.5 with 0 digits gives 2, then 3, then -3.
      if ((scaled % d) * 2n >= d) q += 1n;
      const got = ExactDecimal.parse(text).toFixed(digits);
      expect(
        same(fractionOf(got), { n: n < 0n ? -q : q, d: 10n ** BigInt(digits) }),
        `${text} → ${got}`,
      ).toBe(true);
      expect(got.split(".")[1]?.length ?? 0).toBe(digits);
      expect(got.startsWith("-0") && /^-0(\.0*)?$/.test(got)).toBe(false);
    }
  });
});

describe("arithmetic", () => {
  it("adds, subtracts and multiplies exactly against BigInt fractions", () => {
    const rand = seededRandom(42);
    for (let i = 0; i < 400; i++) {
      const a = randomDecimalText(rand, 120);
      const b = randomDecimalText(rand, 120);
      const fa = fractionOf(a);
      const fb = fractionOf(b);
      const x = ExactDecimal.parse(a);
      const y = ExactDecimal.parse(b);
      expect(same(fractionOf(x.add(y).toString()), { n: fa.n * fb.d + fb.n * fa.d, d: fa.d * fb.d })).toBe(
        true,
      );
      expect(
        same(fractionOf(x.subtract(y).toString()), { n: fa.n * fb.d - fb.n * fa.d, d: fa.d * fb.d }),
      ).toBe(true);
      expect(same(fractionOf(x.multiply(y).toString()), { n: fa.n * fb.n, d: fa.d * fb.d })).toBe(true);
    }
  });

  it("prints results in the canonical form", () => {
    const rand = seededRandom(3);
    for (let i = 0; i < 200; i++) {
      const v = ExactDecimal.parse(randomDecimalText(rand, 30)).multiply(
        ExactDecimal.parse(randomDecimalText(rand, 30)),
      );
      const text = v.toString();
      expect(text).toMatch(/^-?(0|[1-9]\d*)(\.\d*[1-9])?$/);
      // equals compares unscaled and scale separately, so this holds only if multiplying and
      // parsing reach the same normalized pair.
      expect(ExactDecimal.parse(text).equals(v)).toBe(true);
    }
  });

  it("moves the point, compares and tests for zero", () => {
    // One digit with two places needs padding: "7" becomes "007" before the point is set.
    expect(ExactDecimal.parse("7").movePointLeft(2).toString()).toBe("0.07");
    expect(ExactDecimal.parse("1234").movePointLeft(2).toString()).toBe("12.34");
    expect(ExactDecimal.parse("0.5").subtract(ExactDecimal.parse("0.50")).isZero()).toBe(true);
    expect(ExactDecimal.parse("0.1").compareTo(ExactDecimal.parse("0.09"))).toBe(1);
    expect(ExactDecimal.parse("-3").compareTo(ExactDecimal.parse("2"))).toBe(-1);
    expect(ExactDecimal.parse("2.50").equals(ExactDecimal.parse("2.5"))).toBe(true);
    expect(ExactDecimal.parse("-5").negate().toString()).toBe("5");
    expect(ExactDecimal.zero.negate().toString()).toBe("0");
    expect(ExactDecimal.one.isInteger() && !ExactDecimal.parse("1.5").isInteger()).toBe(true);
  });

  it("converts to a double through its text", () => {
    expect(ExactDecimal.parse("0.1").toDouble()).toBe(0.1);
    expect(ExactDecimal.parse("-2.5").toDouble()).toBe(-2.5);
    expect(ExactDecimal.parse("1e400").toDouble()).toBe(Number.POSITIVE_INFINITY);
  });

  it("multiplies two 1,000-digit numbers exactly", () => {
    const a = ExactDecimal.parse("9".repeat(1000));
    // The same pattern in small: 99 × 99 = 9801, one 9, an 8, one 0 and a 1.
    const product = a.multiply(a).toString();
    // (10^1000 − 1)^2 = 10^2000 − 2·10^1000 + 1
    expect(product).toBe(`${"9".repeat(999)}8${"0".repeat(999)}1`);
  });
});
