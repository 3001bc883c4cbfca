// Taking the entry up again from the tape: after ⌫ removed a line, and for a tape loaded from storage.

import { isChainOperator, isDashLine, isNumberToken } from "../../text/tapeGrammar";
import type { CalcFields } from "../calcFields";
import { evaluateTokenChain, innermostOpenSegment, openBracketSegments } from "../evaluation";
import { ExactDecimal } from "../exactDecimal";
import {
  blockTokens,
  lastTapeLine,
  lastTapeLineHasEquals,
  lastTapeToken,
  resultNumberOfLine,
  resultTapeLine,
  trimText,
  trimTextEnd,
} from "../tapeText";
import { clearFlags, takeSnapshot } from "./chain";
import { onTapeEnd } from "./tapeEnd";

/** The chain state a segment of tokens stands for: its running value and pending operator. */
function chainOfSegment(segment: readonly string[]): { firstNumber: ExactDecimal | null; operation: string } {
  const last = segment[segment.length - 1];
  if (last !== undefined && isChainOperator(last)) {
    return { firstNumber: evaluateTokenChain(segment), operation: last };
  }
  const before = segment[segment.length - 2];
  if (segment.length >= 2 && isChainOperator(before)) {
    return { firstNumber: evaluateTokenChain(segment.slice(0, -1)), operation: before };
  }
  return { firstNumber: null, operation: "" };
}

/** A result on the last line is shown as one again; back on a grand total, what follows starts a block. */
function showResultLine(f: CalcFields, tape: string): void {
  f.justCalculated = true;
  f.lastPressedEqual = true;
  f.showingResult = true;
  if (isDashLine(lastTapeLine(tape))) {
    f.afterGrandTotal = true;
    f.blockBreakPending = true;
    f.lastPressedEqual = false;
  }
}

/**
 * Puts the chain state in line with a tape and display just loaded from storage: a result on the last
 * line is shown as a result again, an unfinished line is taken up where it stopped, open brackets
 * included. Without this the flags of before (or the initial ones) would glue the next key onto a
 * result line. The caller derives the display texts afterwards.
 */
export function restoreEntryFromTape(f: CalcFields): void {
  onTapeEnd(f, () => restoreFromTapeEnd(f));
}

function restoreFromTapeEnd(f: CalcFields): void {
  f.bracketStack = [];
  clearFlags(f);
  f.justCalculated = false;
  f.lastPressedEqual = false;
  f.showingResult = false;
  f.firstNumber = null;
  f.operation = "";
  f.waitingForSecondNumber = false;
  const tape = f.expression;
  if (trimText(tape) === "") {
    // A display the tape does not show (its tape lost) stands like a result: the next digit replaces
    // it, and an operator writes it onto the tape first, so the two never disagree.
    if (f.display !== "0") {
      f.justCalculated = true;
      f.showingResult = true;
    }
    return;
  }
  if (lastTapeLineHasEquals(tape)) {
    showResultLine(f, tape);
    return;
  }
  const segments = openBracketSegments(blockTokens(tape));
  for (const outer of segments.slice(0, -1)) {
    const chain = chainOfSegment(outer);
    f.bracketStack.push({
      ...takeSnapshot(f),
      firstNumber: chain.firstNumber,
      operation: chain.operation,
      waitingForSecondNumber: chain.firstNumber !== null && isChainOperator(outer[outer.length - 1] ?? ""),
      lastOperator: chain.operation,
    });
  }
  rebuildEntryFromTape(f);
  showRunningValueWhileWaiting(f);
}

/** After ⌫ removed the whole last line. */
export function returnToPreviousLine(f: CalcFields, clearJustCalculated: boolean): void {
  if (trimText(f.expression) === "") {
    f.display = "0";
    f.firstNumber = null;
    f.operation = "";
    f.waitingForSecondNumber = false;
    if (clearJustCalculated) f.justCalculated = false;
  } else if (lastTapeLineHasEquals(f.expression)) {
    f.display = resultNumberOfLine(resultTapeLine(f.expression) ?? "");
    f.firstNumber = null;
    f.operation = "";
    f.waitingForSecondNumber = false;
    showResultLine(f, f.expression);
  } else {
    rebuildEntryFromTape(f);
  }
}

/** With an operator pending, the display shows the running value, as right after the operator key. */
export function showRunningValueWhileWaiting(f: CalcFields): void {
  if (f.waitingForSecondNumber && f.firstNumber !== null) {
    f.display = f.firstNumber.toString();
    f.showingResult = true;
  }
}

/** Re-creates the entry from the tape's current block (inside its innermost open bracket, if any). */
export function rebuildEntryFromTape(f: CalcFields): void {
  const tokens = blockTokens(f.expression);
  const segment = innermostOpenSegment(tokens);
  if (segment.length === 0) {
    f.display = "0";
    f.firstNumber = null;
    f.operation = "";
    f.waitingForSecondNumber = false;
    if (tokens.length === 0 && trimText(f.expression) === "") f.expression = "";
    return;
  }
  const last = segment[segment.length - 1];
  if (isChainOperator(last)) {
    f.operation = last;
    f.waitingForSecondNumber = true;
    f.display = "";
    f.firstNumber = evaluateTokenChain(segment);
    return;
  }
  f.waitingForSecondNumber = false;
  if (!isNumberToken(last)) {
    // Not a number ("خطا" of a failed key): the entry starts afresh rather than typing onto that text.
    f.display = "0";
    f.firstNumber = null;
    f.operation = "";
    return;
  }
  f.display = entryText(last);
  f.expression = withLastToken(f.expression, last, f.display);
  const chain = chainOfSegment(segment);
  f.operation = chain.operation;
  f.firstNumber = chain.firstNumber;
}

/**
 * The entry text of a tape number taken up again as the entry: plain digits. A block's grouped first
 * operand ("1,000") or a result in exponent form ("1.12e+21") would otherwise take typed digits into a
 * group or the exponent.
 */
export function entryText(token: string): string {
  const t = token.replaceAll(",", "");
  return /[eE]/.test(t) ? (ExactDecimal.tryParse(t)?.toString() ?? t) : t;
}

/** The tape with its last token, when that is `token`, written as `text` (the entry it became). */
export function withLastToken(tape: string, token: string, text: string): string {
  if (token === text) return tape;
  const t = trimTextEnd(tape);
  return lastTapeToken(t) === token ? t.slice(0, t.length - token.length) + text : tape;
}
