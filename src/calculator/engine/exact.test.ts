// Exactness of the engine checked against an independent exact evaluator over BigInt fractions.

import { describe, expect, it } from "vitest";
import { initialCalcFields } from "../calcFields";
import { seededRandom, withSettings } from "../testKeys";
import { pressKey } from "./dispatch";
import { deriveDisplayTexts } from "./display";

/**
 * The value n / d, never reduced. The denominators start as powers of ten and are only multiplied,
 * so d stays positive.
 */
interface Fraction {
  n: bigint;
  d: bigint;
}

/**
 * Reads "-12.5" as -125 over 10. It throws on an exponent form, so a display that is not in plain
 * digits fails the test.
 */
function fraction(text: string): Fraction {
  const m = /^(-?)(\d+)(?:\.(\d*))?$/.exec(text);
  if (!m) throw new Error(`not a plain decimal: ${text}`);
  const frac = m[3] ?? "";
  const n = BigInt(m[2] + frac);
  return { n: m[1] === "-" ? -n : n, d: 10n ** BigInt(frac.length) };
}

/**
 * Computes without dividing, so nothing is rounded. Any other operator counts as "×", the only one
 * left in OPS.
 */
function combine(a: Fraction, op: string, b: Fraction): Fraction {
  if (op === "+") return { n: a.n * b.d + b.n * a.d, d: a.d * b.d };
  if (op === "-") return { n: a.n * b.d - b.n * a.d, d: a.d * b.d };
  return { n: a.n * b.n, d: a.d * b.d };
}

/**
 * Cross-multiplied, because equal values can have different terms: 1/10 and 10/100 both give 100.
 */
const equal = (a: Fraction, b: Fraction) => a.n * b.d === b.n * a.d;

const OPS = ["+", "-", "×"];

/**
 * Makes one operand twice: as the text expected on the tape and as the keys that type it. Each
 * part before and after the point has at most maxDigits digits.
 */
function randomOperand(rand: () => number, maxDigits: number): { text: string; keys: string[] } {
  const digit = () => String(Math.floor(rand() * 10));
  const length = 1 + Math.floor(rand() * maxDigits);
  // An integer part of "0" is not extended by the loop below, so no operand has leading zeros.
  let intPart = rand() < 0.2 ? "0" : String(1 + Math.floor(rand() * 9));
  for (let i = 1; i < length && intPart !== "0"; i++) intPart += digit();
  let text = intPart;
  if (rand() < 0.5) {
    let frac = "";
    const fracLength = 1 + Math.floor(rand() * maxDigits);
    for (let i = 0; i < fracLength; i++) frac += digit();
    text += `.${frac}`;
  }
  const keys = [...text];
  // The sign key does nothing on "0", so a minus in the text would not match the tape. It is
  // pressed last, when the whole number is on the display.
  if (rand() < 0.25 && text !== "0") {
    keys.push("+/-");
    text = `-${text}`;
  }
  return { text, keys };
}

/**
 * Types the keys into fresh fields and derives the shown texts once at the end. The longest chain
 * below has six operands with up to 60 decimals each, so a product needs at most 360 places and
 * 400 never round it.
 */
function run(keys: string[]) {
  const f = { ...initialCalcFields("s"), ...withSettings({ decimalPlaces: 400 }) };
  for (const k of keys) pressKey(f, k);
  deriveDisplayTexts(f);
  return f;
}

describe("exact chains", () => {
  it("computes random + − × chains of long operands exactly, left to right", () => {
    const rand = seededRandom(2024);
    for (let trial = 0; trial < 150; trial++) {
      const count = 2 + Math.floor(rand() * 5);
      const keys: string[] = [];
      const tapeParts: string[] = [];
      let value: Fraction | null = null;
      for (let i = 0; i < count; i++) {
        const operand = randomOperand(rand, 60);
        keys.push(...operand.keys);
        tapeParts.push(operand.text);
        const v = fraction(operand.text);
        if (value === null) {
          value = v;
        } else {
          // The operand has just been added to the parts, so its operator is the second from the
          // end.
          value = combine(value, tapeParts[tapeParts.length - 2], v);
        }
        if (i < count - 1) {
          const op = OPS[Math.floor(rand() * OPS.length)];
          keys.push(op);
          tapeParts.push(op);
        }
      }
      keys.push("=");
      const f = run(keys);
      // There are at least two operands, so the value is set by now.
      const expected = value as Fraction;
      expect(equal(fraction(f.display), expected), keys.join(" ")).toBe(true);
      // The tape must hold the operands as they were typed, followed by the result.
      expect(f.expression).toBe(`${tapeParts.join(" ")} = ${f.display}`);
      expect(f.resultsHistory.map(String)).toEqual([f.display]);
      // The shown text is the same number, grouped.
      expect(f.displayText.replaceAll(",", "")).toBe(f.display);
    }
  });

  it("sums long results exactly in the grand total", () => {
    const rand = seededRandom(99);
    const keys: string[] = [];
    let sum: Fraction = { n: 0n, d: 1n };
    for (let block = 0; block < 8; block++) {
      const a = randomOperand(rand, 80);
      const b = randomOperand(rand, 80);
      const op = OPS[Math.floor(rand() * OPS.length)];
      keys.push(...a.keys, op, ...b.keys, "=");
      // Each block is computed on its own and then added, as the grand total does with the
      // results.
      sum = combine(sum, "+", combine(fraction(a.text), op, fraction(b.text)));
    }
    // The last block has already been finished by its own "=", so this one asks for the grand
    // total.
    keys.push("=");
    const f = run(keys);
    expect(equal(fraction(f.display), sum)).toBe(true);
    const lines = f.expression.split("\n");
    expect(lines[lines.length - 1]).toBe("---------------------");
    expect(lines[lines.length - 2].endsWith(` = ${f.display}`)).toBe(true);
  });

  it("computes brackets of + − × exactly", () => {
    const rand = seededRandom(5);
    // expr := term (op term)+ ; term := number | "(" expr ")"
    const expression = (depth: number, minTerms: number): { keys: string[]; value: Fraction } => {
      const keys: string[] = [];
      let value: Fraction | null = null;
      const terms = minTerms + Math.floor(rand() * 3);
      for (let i = 0; i < terms; i++) {
        let term: { keys: string[]; value: Fraction };
        // Brackets open at depths 0 to 2 only, so they nest at most three deep and the recursion
        // ends.
        if (depth < 3 && rand() < 0.35) {
          const inner = expression(depth + 1, 1);
          term = { keys: ["(", ...inner.keys, ")"], value: inner.value };
        } else {
          const operand = randomOperand(rand, 30);
          term = { keys: operand.keys, value: fraction(operand.text) };
        }
        const op = OPS[Math.floor(rand() * OPS.length)];
        // The last key so far is the operator pushed at the end of the previous round, because the
        // keys of this term are added only afterwards.
        if (value === null) value = term.value;
        else value = combine(value, keys[keys.length - 1], term.value);
        keys.push(...term.keys);
        if (i < terms - 1) keys.push(op);
      }
      return { keys, value: value as Fraction };
    };
    for (let trial = 0; trial < 150; trial++) {
      // Two terms at least, so that "=" has something to compute. Within brackets a single term is
      // enough.
      const { keys, value } = expression(0, 2);
      const f = run([...keys, "="]);
      expect(equal(fraction(f.display), value), keys.join(" ")).toBe(true);
      // The brackets all came in pairs, so none may be left open.
      expect(f.bracketStack).toEqual([]);
    }
  });

  it("takes percentages exactly", () => {
    const rand = seededRandom(11);
    for (let trial = 0; trial < 100; trial++) {
      const a = randomOperand(rand, 40);
      const b = randomOperand(rand, 40);
      const op = rand() < 0.5 ? "+" : "-";
      const f = run([...a.keys, op, ...b.keys, "%", "="]);
      // The share is a × b / 100, with the division done by enlarging the denominator.
      const share = combine(fraction(a.text), "×", { n: fraction(b.text).n, d: fraction(b.text).d * 100n });
      expect(equal(fraction(f.display), combine(fraction(a.text), op, share))).toBe(true);
    }
  });

  it("keeps hundreds of digits through backspace edits", () => {
    const digits = "123456789".repeat(40);
    // The 3 is typed and deleted after a number of 360 digits, so the 7 must be the only right
    // operand and the long number must be untouched.
    const f = run([...digits, "×", ..."3", "⌫", ..."7", "="]);
    expect(f.display).toBe((BigInt(digits) * 7n).toString());
  });
});
