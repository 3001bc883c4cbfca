// "(" keeps the chain as it stood; ")" puts its operand and operator back with the bracket's value.

import { KEY } from "../../text/tapeGrammar";
import type { BracketSnapshot, CalcFields } from "../calcFields";
import { applyOperation } from "../evaluation";
import { ExactDecimal } from "../exactDecimal";
import { currentBlockStart, endsWithNumber, lastBracketToken, trimTextEnd } from "../tapeText";
import { clearFlags, displayNumber, takeSnapshot } from "./chain";

export function openBracket(f: CalcFields): void {
  const t = trimTextEnd(f.expression);
  // Right after a typed number or ")" nothing waits for an operand: a "(" there would drop that value.
  if (!f.justCalculated && !f.waitingForSecondNumber && (endsWithNumber(t) || t.endsWith(KEY.closeBracket))) {
    return;
  }
  // A new block starts here, so snapshots still open from an earlier one, for instance after a
  // scientific key inside a bracket, must not pair with a later ")".
  if (f.justCalculated && t !== "") f.bracketStack = [];
  // The snapshot has to be taken before the operand and operator are reset below, or ")" would
  // restore an empty chain.
  f.bracketStack.push(takeSnapshot(f));
  const open = KEY.openBracket;
  f.expression = t === "" ? open : t + (f.justCalculated ? `\n\n${open}` : ` ${open}`);
  // An operator typed straight after "(" works on this 0, so "( - 3" is worth -3.
  f.display = "0";
  f.firstNumber = null;
  f.operation = "";
  f.waitingForSecondNumber = false;
  f.showingResult = false;
  f.justCalculated = false;
  f.lastPressedEqual = false;
  clearFlags(f);
}

/** ")": true when a bracket of the current block was closed. */
export function closeBracket(f: CalcFields): boolean {
  if (f.bracketStack.length === 0) return false;
  const { firstNumber, operation } = f;
  let value: ExactDecimal;
  // For "2 × ( 3 + 4 )" this yields 7. An unreadable display or an operation without a result
  // counts as 0.
  if (firstNumber !== null && operation !== "" && !f.waitingForSecondNumber) {
    const right = displayNumber(f);
    value =
      right === null
        ? ExactDecimal.zero
        : (applyOperation(firstNumber, operation, right) ?? ExactDecimal.zero);
  } else if (firstNumber !== null && operation !== "") {
    // An operator with no operand after it is ignored: "2 × ( 3 + )" closes with 3 and gives 6.
    value = firstNumber;
  } else {
    value = displayNumber(f) ?? ExactDecimal.zero;
  }
  const tape = trimTextEnd(f.expression);
  // This check comes before the pop and before any field changes, so a ")" without a "(" in the
  // current block leaves the state untouched.
  if (lastBracketToken(tape, KEY.openBracket, currentBlockStart(tape)) < 0) return false;
  const snapshot = f.bracketStack.pop() as BracketSnapshot;
  f.expression = `${tape} ${KEY.closeBracket}`;
  f.display = value.toString();
  // The bracket's value in the display becomes the right operand of the restored operation, as in
  // 2 × 7; waitingForSecondNumber must be false for it to be used that way.
  f.firstNumber = snapshot.firstNumber;
  f.operation = snapshot.operation ?? "";
  f.lastOperator = snapshot.lastOperator ?? "";
  f.waitingForSecondNumber = false;
  f.showingResult = false;
  f.justCalculated = false;
  f.lastPressedEqual = false;
  return true;
}
