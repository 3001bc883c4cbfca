// ⌫ edits only the tape's last line: the entry loses its last digit, then the number, operator or
// bracket before it goes, and once the line is empty the chain is taken up from the line before.

import { isChainOperator, isDashLine, isNumberToken, KEY } from "../../text/tapeGrammar";
import type { CalcFields } from "../calcFields";
import { evaluateTokenChain, innermostOpenSegment } from "../evaluation";
import {
  blockTokens,
  endsWithNumber,
  lastTapeLine,
  lastTapeLineHasEquals,
  lastTapeToken,
  removeTrailingNumber,
  replaceTrailingNumber,
  splitTrailingToken,
  tapeWithoutLastLine,
  trimText,
  trimTextEnd,
} from "../tapeText";
import { takeSnapshot } from "./chain";
import {
  entryText,
  rebuildEntryFromTape,
  returnToPreviousLine,
  showRunningValueWhileWaiting,
  withLastToken,
} from "./restore";

const SHOWN_RESULT_LINE = /=\s*-?\d+\.?\d*$/;

/** The tape's last line, and what stands before it. */
interface LastLine {
  line: string;
  trimmed: string;
  /** The tape up to the line break (or blank line) that leads to the last line: it is edited after it. */
  head: string;
  /** The tape without its last line. */
  previous: string;
}

function isSingleDigitEntry(d: string): boolean {
  return d.length === 1 || /^-\d$/.test(d);
}

export function backspace(f: CalcFields): void {
  const tape = trimTextEnd(f.expression);
  const d = f.display.replaceAll(",", "");
  const line = lastTapeLine(tape);
  const at: LastLine = {
    line,
    trimmed: trimText(line),
    head: tape.slice(0, tape.lastIndexOf("\n") + 1),
    previous: tapeWithoutLastLine(tape),
  };

  // A shown result, the grand total's rule included, is never edited: ⌫ only ends its result style.
  if (
    ((f.justCalculated || f.showingResult) && lastTapeLineHasEquals(tape)) ||
    isDashLine(at.trimmed) ||
    (at.trimmed.includes(KEY.equals) && SHOWN_RESULT_LINE.test(at.trimmed))
  ) {
    f.showingResult = false;
    return;
  }
  if (lastTapeToken(line) === KEY.closeBracket) {
    reopenBracket(f, at);
    return;
  }
  f.showingResult = false;

  // While an operator waits, the display shows the running value: ⌫ clears it and keeps the operator.
  if (f.waitingForSecondNumber && d !== "" && d !== "0" && isChainOperator(lastTapeToken(line))) {
    f.display = "0";
  } else if (d.length > 1 && !isSingleDigitEntry(d)) {
    f.display = d.slice(0, -1);
    f.expression = at.head + (endsWithNumber(line) ? replaceTrailingNumber(line, f.display) : line);
  } else if (isSingleDigitEntry(d) && d !== "0") {
    removeEntry(f, at, trimText(endsWithNumber(line) ? removeTrailingNumber(line) : line), "0");
  } else if (at.trimmed === "") {
    leaveLine(f, at);
  } else if (line.endsWith(KEY.openBracket)) {
    removeOpenBracket(f, at);
  } else {
    removeLastToken(f, at);
  }
}

/** The whole last line goes; the chain is taken up from the line before. */
function leaveLine(f: CalcFields, at: LastLine): void {
  f.expression = at.previous;
  returnToPreviousLine(f, false);
}

/**
 * The entry's last digit went and `rest` is the line without it: the operator before it waits again
 * (the display showing `waitingDisplay`), or the chain is over.
 */
function removeEntry(f: CalcFields, at: LastLine, rest: string, waitingDisplay: string): void {
  f.display = "";
  if (rest === "") {
    f.expression = at.previous;
    returnToPreviousLine(f, true);
    return;
  }
  f.expression = at.head + rest;
  const last = lastTapeToken(rest);
  if (isChainOperator(last)) {
    f.operation = last;
    f.waitingForSecondNumber = true;
    f.firstNumber = evaluateTokenChain(innermostOpenSegment(blockTokens(f.expression)));
    f.display = waitingDisplay;
  } else {
    f.waitingForSecondNumber = false;
    f.operation = "";
    f.firstNumber = null;
  }
}

/** With the display empty or "0": the last token of the line comes off. */
function removeLastToken(f: CalcFields, at: LastLine): void {
  const { rest, piece } = splitTrailingToken(at.line);
  if (piece === null || piece === "" || trimText(rest) === "") {
    leaveLine(f, at);
  } else if (isChainOperator(piece)) {
    removeOperator(f, at, rest);
  } else if (/^-?\d/.test(piece)) {
    const digits = piece.replaceAll(",", "");
    if (isSingleDigitEntry(digits)) {
      removeEntry(f, at, trimText(rest), "");
    } else {
      f.display = digits.slice(0, -1);
      const r = trimTextEnd(rest);
      f.expression = at.head + (r === "" ? f.display : `${r} ${f.display}`);
    }
  } else {
    let r = rest;
    if (r !== "") r = trimTextEnd(r.slice(0, -1));
    f.expression = r === "" ? at.previous : at.head + r;
  }
}

/** "^" comes off as the four operators do, or the tape and the pending operation would part. */
function removeOperator(f: CalcFields, at: LastLine, rest: string): void {
  f.operation = "";
  f.waitingForSecondNumber = false;
  f.showingResult = false;
  f.expression = at.head + rest;
  const segment = innermostOpenSegment(blockTokens(f.expression));
  const last = segment[segment.length - 1];
  if (last !== undefined && isNumberToken(last)) {
    f.display = entryText(last);
    f.expression = at.head + withLastToken(rest, last, f.display);
    const before = segment[segment.length - 2];
    if (segment.length >= 2 && isChainOperator(before)) {
      f.operation = before;
      f.firstNumber = evaluateTokenChain(segment.slice(0, -1));
    } else {
      f.firstNumber = null;
    }
  } else {
    // Just inside a "(" the entry starts afresh at "0".
    f.display = last === undefined ? "0" : "";
    f.firstNumber = null;
  }
}

/** ⌫ on a "(" just opened: the bracket goes, and the chain before it is pending again. */
function removeOpenBracket(f: CalcFields, at: LastLine): void {
  f.bracketStack.pop();
  f.justCalculated = false;
  f.lastPressedEqual = false;
  const rest = trimText(at.line.slice(0, -1));
  if (rest === "") {
    f.expression = at.previous;
    returnToPreviousLine(f, true);
    return;
  }
  f.expression = at.head + rest;
  rebuildEntryFromTape(f);
  showRunningValueWhileWaiting(f);
}

/** ⌫ on ")": the bracket opens again with its last operand as the entry. */
function reopenBracket(f: CalcFields, at: LastLine): void {
  f.bracketStack.push(takeSnapshot(f));
  const reopened = trimTextEnd(at.line.slice(0, at.line.lastIndexOf(KEY.closeBracket)));
  f.expression = at.head + reopened;
  f.justCalculated = false;
  f.lastPressedEqual = false;
  f.showingResult = false;
  const equals = reopened.lastIndexOf(KEY.equals);
  const result = equals >= 0 ? trimText(reopened.slice(equals + 1)) : "";
  if (result !== "" && !/\s/.test(result)) {
    // The bracket ended on a scientific key's line: its result is shown again, as before ")".
    f.display = result;
    f.justCalculated = true;
    f.showingResult = true;
    f.firstNumber = null;
    f.operation = "";
    f.waitingForSecondNumber = false;
    return;
  }
  rebuildEntryFromTape(f);
  showRunningValueWhileWaiting(f);
}
