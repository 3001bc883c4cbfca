// Small steps on the chain's fields that the keys of several kinds share.

import { KEY } from "../../text/tapeGrammar";
import type { BracketSnapshot, CalcFields } from "../calcFields";
import { ExactDecimal } from "../exactDecimal";
import { trimTextEnd } from "../tapeText";

/** Display texts that hold no number yet. */
export const NOT_A_NUMBER = new Set(["", "-", ".", "-."]);

export function displayNumber(f: CalcFields): ExactDecimal | null {
  return ExactDecimal.tryParse(f.display.replaceAll(",", ""));
}

export function flagsSet(f: CalcFields): boolean {
  return f.afterGrandTotal || f.blockBreakPending;
}

export function clearFlags(f: CalcFields): void {
  f.afterGrandTotal = false;
  f.blockBreakPending = false;
}

/** The trimmed tape followed by a blank line, ready for a new block; brackets never reach across blocks. */
export function newBlockPrefix(f: CalcFields): string {
  f.bracketStack = [];
  const t = trimTextEnd(f.expression);
  return t === "" ? "" : `${t}\n\n`;
}

/** Right after ")": the bracket's value stands as the operand, and typing must not glue onto it. */
export function isRightAfterClosedBracket(f: CalcFields): boolean {
  return (
    !f.justCalculated && !f.waitingForSecondNumber && trimTextEnd(f.expression).endsWith(KEY.closeBracket)
  );
}

/** A new entry after a shown result, starting a new block as a digit would. */
export function startEntryAfterResult(f: CalcFields, text: string): void {
  f.showingResult = false;
  f.display = text;
  f.expression = newBlockPrefix(f) + text;
  clearFlags(f);
  f.justCalculated = false;
  f.lastPressedEqual = false;
  f.waitingForSecondNumber = false;
  f.firstNumber = null;
  f.operation = "";
}

export function takeSnapshot(f: CalcFields): BracketSnapshot {
  return {
    display: f.display,
    expression: f.tapeHead + f.expression,
    firstNumber: f.firstNumber,
    operation: f.operation,
    waitingForSecondNumber: f.waitingForSecondNumber,
    showingResult: f.showingResult,
    justCalculated: f.justCalculated,
    lastPressedEqual: f.lastPressedEqual,
    lastOperator: f.lastOperator,
    afterGrandTotal: f.afterGrandTotal,
    blockBreakPending: f.blockBreakPending,
  };
}
