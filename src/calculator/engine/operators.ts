// The four operators and "^" as a strict left-to-right chain, "=" and the grand total of a second "=".

import { nowMicrosText } from "../../platform/clock";
import { GRAND_TOTAL_RULE, isChainOperator, isFourOperator, KEY } from "../../text/tapeGrammar";
import type { CalcFields } from "../calcFields";
import { applyOperation } from "../evaluation";
import { ExactDecimal } from "../exactDecimal";
import { groupThousands } from "../numberFormat";
import { lastTapeToken, trimTextEnd } from "../tapeText";
import { closeBracket } from "./brackets";
import { clearFlags, displayNumber, flagsSet, newBlockPrefix } from "./chain";
import type { KeyOutcome } from "./outcome";

/** The operator chain's step: "÷" by zero gives zero, an unknown operator keeps the running value. */
function chainStep(a: ExactDecimal, op: string, b: ExactDecimal): ExactDecimal {
  const v = applyOperation(a, op, b);
  if (v !== null) return v;
  return op === KEY.divide ? ExactDecimal.zero : a;
}

export function pressOperator(f: CalcFields, k: string): void {
  // A display with no number ("", "-", "خطا") cannot be an operand: the key does nothing.
  const r = displayNumber(f);
  if (r === null) return;
  f.lastOperator = k;
  if (f.waitingForSecondNumber && f.operation === k) return;
  const shown = () => groupThousands(f.display, f.settings.showThousandSeparator);
  if (f.justCalculated) {
    f.firstNumber = r;
    f.justCalculated = false;
    f.lastPressedEqual = false;
    if (flagsSet(f)) {
      let t = f.expression;
      if (t !== "" && !t.endsWith("\n\n")) t = newBlockPrefix(f);
      f.bracketStack = [];
      f.expression = `${t}${shown()} ${k}`;
      clearFlags(f);
    } else {
      f.expression = `${newBlockPrefix(f)}${shown()} ${k}`;
    }
    f.operation = k;
    f.waitingForSecondNumber = true;
    return;
  }
  if (f.firstNumber === null) {
    f.firstNumber = r;
    if (f.expression === "") {
      f.expression = shown();
    } else if (flagsSet(f)) {
      f.expression = newBlockPrefix(f) + shown();
      clearFlags(f);
      f.showingResult = false;
    }
  } else if (!f.waitingForSecondNumber) {
    f.firstNumber = chainStep(f.firstNumber, f.operation, r);
    f.display = f.firstNumber.toString();
  }
  f.showingResult = true;
  const t = trimTextEnd(f.expression);
  if (isChainOperator(lastTapeToken(t))) f.expression = t.slice(0, -1) + k;
  else f.expression = `${t === "" ? shown() : t} ${k}`;
  f.operation = k;
  f.waitingForSecondNumber = true;
  f.lastPressedEqual = false;
}

export function pressEquals(f: CalcFields, out: KeyOutcome): void {
  if (f.lastPressedEqual && f.resultsHistory.length > 0) {
    f.lastOperator = KEY.equals;
    grandTotal(f, out);
    return;
  }
  // "=" that would read the display as its operand does nothing while the display holds no number.
  if (!f.waitingForSecondNumber && displayNumber(f) === null) return;
  f.lastOperator = KEY.equals;
  // Open brackets close first, so the operation pending outside them is not lost.
  while (f.bracketStack.length > 0 && closeBracket(f)) {}
  // ")" restored the last operator of before "(": the finished calculation's key is "=".
  f.lastOperator = KEY.equals;

  const value = finishChain(f);
  if (value === null) return;
  f.resultsHistory.push(value);
  const s = value.toString();
  f.expression += ` ${KEY.equals} ${s}`;
  f.display = s;
  f.firstNumber = null;
  f.operation = "";
  f.waitingForSecondNumber = false;
  f.justCalculated = true;
  f.lastPressedEqual = true;
  out.speak = f.display;
  // The history is handed the whole tape (joined, not read, here).
  out.saveGroup = {
    expression: f.tapeHead + f.expression,
    display: f.display,
    historySessionId: f.historySessionId,
  };
}

/** The value "=" writes, with the tape made ready for " = value"; null when nothing is pending. */
function finishChain(f: CalcFields): ExactDecimal | null {
  if (f.waitingForSecondNumber && f.firstNumber !== null && f.operation !== "") {
    let t = trimTextEnd(f.expression);
    if (t !== "" && isChainOperator(t[t.length - 1])) t = trimTextEnd(t.slice(0, -1));
    f.expression = t;
    return f.firstNumber;
  }
  if (f.firstNumber === null || f.operation === "") {
    // A bracket standing alone is a whole calculation: "(3 + 4 ) =" ends with its value, or the
    // digits that only an operator or "=" may follow would stay blocked.
    const t = trimTextEnd(f.expression);
    const bracketValue = t.endsWith(KEY.closeBracket) ? displayNumber(f) : null;
    if (bracketValue === null) return null;
    f.expression = t;
    f.showingResult = true;
    return bracketValue;
  }
  const r = displayNumber(f) ?? ExactDecimal.zero;
  const value = applyOperation(f.firstNumber, f.operation, r) ?? ExactDecimal.zero;
  let t = trimTextEnd(f.expression);
  if (isFourOperator(lastTapeToken(t))) t += ` ${r.toString()}`;
  f.expression = t;
  f.showingResult = true;
  return value;
}

function grandTotal(f: CalcFields, out: KeyOutcome): void {
  const results = f.resultsHistory;
  const n = results.length;
  let sum = ExactDecimal.zero;
  for (const r of results) sum = sum.add(r);
  const line = `${results.map((r) => r.toString()).join(` ${KEY.plus} `)} ${KEY.equals} ${sum.toString()}`;
  f.expression = `${newBlockPrefix(f)}${line}\n${GRAND_TOTAL_RULE}`;
  f.display = sum.toString();
  f.resultsHistory = [];
  f.afterGrandTotal = true;
  f.blockBreakPending = true;
  f.lastPressedEqual = false;
  f.justCalculated = true;
  f.firstNumber = null;
  f.operation = "";
  f.waitingForSecondNumber = false;
  f.showingResult = true;
  out.speak = f.display;
  if (n < 2) {
    // The dispatch schedules the state save for "=".
    f.historySessionId = nowMicrosText();
  } else {
    out.mergeSession = { expression: f.tapeHead + f.expression, display: f.display, resultCount: n };
  }
}
