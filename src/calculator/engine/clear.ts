// "C" clears the calculation and keeps a copy of it; "↩" brings that copy back.

import { nowMicrosText } from "../../platform/clock";
import type { CalcFields } from "../calcFields";
import { clearFlags } from "./chain";

/**
 * Copies the fields first and resets them after, since the copy would otherwise hold the cleared
 * values. A second "C" in a row overwrites the copy with the empty calculation, and "↩" then
 * restores that one. The caption is reset without being copied.
 */
export function clearAll(f: CalcFields): void {
  f.undoDisplay = f.display;
  f.undoHistory = f.history;
  f.undoExpression = f.expression;
  f.undoFirstNumber = f.firstNumber;
  f.undoOperation = f.operation;
  f.undoWaitingForSecondNumber = f.waitingForSecondNumber;
  f.undoShowingResult = f.showingResult;
  f.undoJustCalculated = f.justCalculated;
  f.undoLastPressedEqual = f.lastPressedEqual;
  f.undoAfterGrandTotal = f.afterGrandTotal;
  f.undoBlockBreakPending = f.blockBreakPending;
  f.undoLastOperator = f.lastOperator;
  // Both lists are copied, so a later change inside the live ones cannot reach the saved state.
  f.undoResultsHistory = [...f.resultsHistory];
  f.undoBracketStack = [...f.bracketStack];

  f.display = "0";
  f.history = "";
  f.expression = "";
  f.displayCaption = null;
  f.firstNumber = null;
  f.operation = "";
  f.resultsHistory = [];
  f.showingResult = false;
  f.justCalculated = false;
  f.lastPressedEqual = false;
  f.waitingForSecondNumber = false;
  clearFlags(f);
  f.lastOperator = "";
  f.bracketStack = [];
  f.historySessionId = nowMicrosText();
}

export function undoClear(f: CalcFields): void {
  // Null means that there is no copy yet. An empty display is still a valid copy, so the test is
  // for null and not for a falsy value.
  if (f.undoDisplay === null) return;
  f.display = f.undoDisplay;
  f.history = f.undoHistory ?? "";
  f.expression = f.undoExpression ?? "";
  f.operation = f.undoOperation ?? "";
  f.lastOperator = f.undoLastOperator ?? "";
  f.firstNumber = f.undoFirstNumber;
  f.waitingForSecondNumber = f.undoWaitingForSecondNumber ?? false;
  f.showingResult = f.undoShowingResult ?? false;
  f.justCalculated = f.undoJustCalculated ?? false;
  f.lastPressedEqual = f.undoLastPressedEqual ?? false;
  f.afterGrandTotal = f.undoAfterGrandTotal ?? false;
  f.blockBreakPending = f.undoBlockBreakPending ?? false;
  // Copied once more, so that the keys after this undo leave the saved lists whole for the next
  // "↩".
  f.resultsHistory = [...(f.undoResultsHistory ?? [])];
  f.bracketStack = [...(f.undoBracketStack ?? [])];
}
