// Keys that write the number being typed: digits, the point, the sign and percent.

import { debugLog } from "../../platform/debugLog";
import { isFourOperator, KEY } from "../../text/tapeGrammar";
import type { CalcFields } from "../calcFields";
import { ExactDecimal } from "../exactDecimal";
import { lastBlankPiece, replaceTrailingNumber, trimTextEnd } from "../tapeText";
import {
  clearFlags,
  displayNumber,
  flagsSet,
  isRightAfterClosedBracket,
  NOT_A_NUMBER,
  newBlockPrefix,
  startEntryAfterResult,
} from "./chain";
import type { KeyOutcome } from "./outcome";

/**
 * "00" and "000" are keys of their own and are written whole, so one of them can be the first text
 * of a new entry.
 */
export const DIGIT_KEYS: ReadonlySet<string> = new Set([
  "0",
  "1",
  "2",
  "3",
  "4",
  "5",
  "6",
  "7",
  "8",
  "9",
  "00",
  "000",
]);

/**
 * The state decides where the key goes: a shown result starts a new block, a waiting operator
 * takes the key as its right operand, and otherwise the key extends the current number. Display
 * and tape are written together in each case.
 */
export function typeDigit(f: CalcFields, k: string, out: KeyOutcome): void {
  if (isRightAfterClosedBracket(f)) return;
  if (f.justCalculated) {
    startEntryAfterResult(f, k);
  } else if (f.waitingForSecondNumber) {
    f.showingResult = false;
    f.display = k;
    // The tape ends with the operator here, so the space keeps the two apart: "5 +" becomes "5 +
    // 3".
    f.expression += ` ${k}`;
    f.waitingForSecondNumber = false;
    f.lastPressedEqual = false;
  } else {
    if (f.display !== "0") {
      f.showingResult = false;
      f.display += k;
    } else {
      f.display = k;
    }
    const tape = f.expression;
    if (tape === "") f.expression = k;
    else if (isFourOperator(lastBlankPiece(tape))) f.expression = `${tape} ${k}`;
    else f.expression = tape + k;
  }
  out.speak = k;
}

/**
 * Starts or extends a decimal number; a number that already has a point is left as it is.
 */
export function typePoint(f: CalcFields): void {
  if (isRightAfterClosedBracket(f)) return;
  if (f.justCalculated) {
    f.display = "0.";
    // With a flag set, a blank line must come first and the flags are used up. Without one, the
    // entry goes on the next line of the same block.
    if (flagsSet(f)) {
      f.expression = `${newBlockPrefix(f)}0.`;
      clearFlags(f);
    } else {
      const t = trimTextEnd(f.expression);
      f.expression = t === "" ? "0." : `${t}\n0.`;
    }
    f.justCalculated = false;
    f.lastPressedEqual = false;
    f.waitingForSecondNumber = false;
    // The left operand and the operator of the finished chain are dropped, or the new number would
    // be taken as part of it.
    f.firstNumber = null;
    f.operation = "";
  } else if (f.waitingForSecondNumber) {
    f.display = "0.";
    f.expression += " 0.";
    f.waitingForSecondNumber = false;
    f.lastPressedEqual = false;
  } else {
    const d = f.display.replaceAll(",", "");
    if (d.includes(".")) return;
    // "5" becomes "5.", while an empty display becomes "0." and "-" becomes "-0.".
    f.display = d !== "" && d !== "-" ? `${d}.` : `${d}0.`;
    f.expression = f.expression === "" ? f.display : replaceTrailingNumber(f.expression, f.display);
  }
}

/**
 * Negates the shown number and writes it to the tape as well. On a shown result or after a waiting
 * operator it adds a new number, and otherwise it replaces the last one on the tape.
 */
export function toggleSign(f: CalcFields): void {
  if (f.display === "0") return;
  // Only a number changes sign; the tape follows the display.
  if (displayNumber(f) === null || isRightAfterClosedBracket(f)) return;
  const d = f.display.replaceAll(",", "");
  // A result in exponent form ("1.12e+21") goes on in the plain digits the display already shows, so a
  // digit typed next extends the number as after any result, not its exponent.
  const exponent = /[eE]/.test(d) ? displayNumber(f) : null;
  const next = exponent !== null ? exponent.negate().toString() : d.startsWith("-") ? d.slice(1) : `-${d}`;
  if (f.justCalculated) {
    startEntryAfterResult(f, next);
  } else if (f.waitingForSecondNumber) {
    f.display = next;
    f.expression = `${trimTextEnd(f.expression)} ${next}`;
    f.waitingForSecondNumber = false;
    f.lastPressedEqual = false;
    f.showingResult = false;
  } else {
    f.display = next;
    f.expression = f.expression === "" ? next : replaceTrailingNumber(f.expression, next);
  }
}

/**
 * Replaces the shown number by its percentage, so that the tape records the computed value and not
 * the "%" key.
 */
export function percent(f: CalcFields): void {
  let d = f.display.replaceAll(",", "");
  if (NOT_A_NUMBER.has(d)) return;
  if (d.endsWith(".")) d = d.slice(0, -1);
  if (d === "" || isRightAfterClosedBracket(f)) return;
  try {
    // Parsing comes before the first write, so a text that fails here leaves the fields unchanged.
    let p = ExactDecimal.parse(d).movePointLeft(2);
    if (f.justCalculated) {
      // A shown result stays on its line: the percentage starts a new entry.
      startEntryAfterResult(f, p.toString());
    } else {
      const { firstNumber, operation } = f;
      const pending = firstNumber !== null && operation !== "";
      // For "200 + 10 %" p is 0.1 and becomes 200 × 0.1 = 20. After "×" it stays 0.1.
      if (pending && (operation === KEY.plus || operation === KEY.minus)) p = firstNumber.multiply(p);
      f.display = p.toString();
      if (f.waitingForSecondNumber) {
        f.expression = `${trimTextEnd(f.expression)} ${f.display}`;
        f.waitingForSecondNumber = false;
      } else {
        f.expression = f.expression === "" ? f.display : replaceTrailingNumber(f.expression, f.display);
      }
      if (pending) f.waitingForSecondNumber = false;
    }
  } catch (e) {
    debugLog("Percent error: ", e);
  }
}
