// Writes a spoken number into the display and the tape. A spoken number replaces a number being
// typed instead of extending it, and after a result it starts a new tape line.

import { isChainOperator } from "../text/tapeGrammar";
import type { CalcFields } from "./calcFields";
import { replaceTrailingNumber } from "./tapeText";

export type SpokenNumberFields = Pick<
  CalcFields,
  | "display"
  | "expression"
  | "showingResult"
  | "justCalculated"
  | "lastPressedEqual"
  | "waitingForSecondNumber"
  | "firstNumber"
  | "operation"
  | "afterGrandTotal"
  | "blockBreakPending"
>;

/** Changes the fields for a spoken number; the caller runs this in one state update, then refreshes the display. */
export function applySpokenNumber(f: SpokenNumberFields, number: string): void {
  if (f.justCalculated) {
    f.showingResult = false;
    f.display = number;
    const tape = f.expression.replace(/\s+$/, "");
    if (f.afterGrandTotal || f.blockBreakPending) {
      f.expression = `${tape}\n\n${number}`;
      f.afterGrandTotal = false;
      f.blockBreakPending = false;
    } else {
      f.expression = `${tape}\n${number}`;
    }
    f.justCalculated = false;
    f.lastPressedEqual = false;
    f.waitingForSecondNumber = false;
    f.firstNumber = null;
    f.operation = "";
    return;
  }
  if (f.waitingForSecondNumber) {
    f.showingResult = false;
    f.display = number;
    f.expression += ` ${number}`;
    f.waitingForSecondNumber = false;
    f.lastPressedEqual = false;
    return;
  }
  f.display = number;
  if (f.expression === "") {
    f.expression = number;
    return;
  }
  const pieces = f.expression.split(" ");
  const last = pieces[pieces.length - 1];
  f.expression = isChainOperator(last)
    ? `${f.expression} ${number}`
    : replaceTrailingNumber(f.expression, number);
}
