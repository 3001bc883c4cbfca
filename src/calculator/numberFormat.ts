// How the calculator prints numbers: the display's fixed decimal places and thousands separators, and
// the rounding of the scientific keys' double results.

import { ExactDecimal } from "./exactDecimal";

/**
 * A number with no leading zeros, no trailing fraction zeros and no "-0" (its fraction digits in group
 * 1): what fixed places give back as it stands when they keep all of its fraction.
 */
const SETTLED_NUMBER = /^(?:0|-?[1-9]\d*|-?(?:0|[1-9]\d*)\.(\d*[1-9]))$/;

/** The display text with at most `places` fraction digits (halves away from zero) and no trailing zeros. */
export function applyDecimalPlaces(text: string, places: number): string {
  // Most displays are such numbers; they skip the exact decimal's parse and print on every key.
  const settled = SETTLED_NUMBER.exec(text);
  if (settled !== null && (settled[1] ?? "").length <= places) return text;
  const value = ExactDecimal.tryParse(text.replaceAll(",", ""));
  if (value === null) return text;
  return stripFractionZeros(value.toFixed(places));
}

/** Removes trailing zeros after a point, then a bare point; texts in exponent form are left alone. */
export function stripFractionZeros(text: string): string {
  if (!text.includes(".") || /[eE]/.test(text)) return text;
  let end = text.length;
  while (text[end - 1] === "0") end--;
  if (text[end - 1] === ".") end--;
  return text.slice(0, end);
}

/** Inserts "," between groups of three integer digits when `showSeparator` is on; drops any "," otherwise. */
export function groupThousands(text: string, showSeparator: boolean): string {
  if (text === "" || text === "-" || text === ".") return text;
  let t = text.replaceAll(",", "");
  const negative = t.startsWith("-");
  if (negative) t = t.slice(1);
  const pieces = t.split(".");
  let integer = pieces[0];
  if (showSeparator && integer.length > 3) {
    const groups: string[] = [];
    let end = integer.length;
    for (; end > 3; end -= 3) groups.push(integer.slice(end - 3, end));
    groups.push(integer.slice(0, end));
    integer = groups.reverse().join(",");
  }
  const body = pieces.length >= 2 ? `${integer}.${pieces[1]}` : integer;
  return negative ? `-${body}` : body;
}

function nearInteger(x: number): number | null {
  const n = Math.round(x);
  return Math.abs(x - n) < 1e-9 && Math.abs(n) < 1e15 ? n : null;
}

function integerDigits(n: number): string {
  return BigInt(n).toString();
}

/** A scientific key's double result as display text; "خطا" for NaN and infinities. */
export function formatScientificResult(x: number): string {
  if (!Number.isFinite(x)) return "خطا";
  if (x === 0) return "0";
  if (Number.isInteger(x) && Math.abs(x) < 1e15) return integerDigits(x);
  const snapped = nearInteger(x);
  if (snapped !== null) return integerDigits(snapped);
  const ax = Math.abs(x);
  let digits: number;
  if (ax >= 1e12) digits = 4;
  else if (ax >= 1e6) digits = 6;
  else if (ax >= 1) digits = 12;
  else if (ax >= 1e-8) digits = 14;
  else return x.toExponential(6);
  const e = Number(x.toFixed(digits));
  const snappedAgain = nearInteger(e);
  if (snappedAgain !== null) return integerDigits(snappedAgain);
  // Only a plain fraction loses its zeros: "2.25e+30" must keep its exponent's.
  return stripFractionZeros(String(e));
}
