// The calculator's key logic: a strictly left-to-right chain over exact decimals, written step by step
// to the tape text. Every key enters through pressKey; side effects leave through EngineHooks.

import { nowMicrosText } from "../platform/clock";
import { debugLog } from "../platform/debugLog";
import type { BracketSnapshot, CalcFields } from "./calcFields";
import {
  applyOperation,
  bracketPreview,
  evaluateTokenChain,
  innermostOpenSegment,
  livePreview,
  openBracketSegments,
} from "./evaluation";
import { ExactDecimal } from "./exactDecimal";
import { applyDecimalPlaces, formatScientificResult, groupThousands } from "./numberFormat";
import {
  blockTokens,
  currentBlockStart,
  endsWithNumber,
  GRAND_TOTAL_RULE,
  isChainOperator,
  isDashLine,
  isFourOperator,
  isNumberToken,
  lastBlankPiece,
  lastBracketToken,
  lastTapeLine,
  lastTapeLineHasEquals,
  lastTapeToken,
  removeTrailingNumber,
  replaceTrailingNumber,
  resultNumberOfLine,
  resultTapeLine,
  splitTrailingToken,
  tapeWithoutLastLine,
  trimText,
  trimTextEnd,
} from "./tapeText";

/** What "=" hands to the history: the tape, the result and the session, as they are at that moment. */
export interface GroupSnapshotRequest {
  expression: string;
  display: string;
  historySessionId: string;
}

/** What a grand total hands to the history merge. */
export interface MergeSessionRequest {
  expression: string;
  display: string;
  /** How many results the grand total summed (always two or more here). */
  resultCount: number;
}

/** The engine's way out: everything a key triggers beyond the calculator's own fields. */
export interface EngineHooks {
  /** A save of settings and calculator state 2 s later, unless one is already pending. */
  scheduleStateSave(): void;
  /** Read a typed digit key or a result aloud (the hook checks the setting). Not awaited. */
  speakResult(text: string): void;
  /** After "=" produced a result: save the tape's last block for the session. Not awaited. */
  saveGroupSnapshot(request: GroupSnapshotRequest): void;
  /**
   * After a grand total over two or more results: merge the session's snapshots. It renews
   * `historySessionId` and schedules the state save itself when done. Not awaited.
   */
  mergeSessionSnapshots(request: MergeSessionRequest): void;
  /**
   * Runs wherever a step ends with the display refresh. A screen that renders more than the texts
   * (the tape) gives its own, which must call deriveDisplayTexts; without it the engine derives the texts.
   */
  refreshDisplay?(): void;
}

/** Hooks that do nothing, for tests and tools. */
export const noEngineHooks: EngineHooks = {
  scheduleStateSave() {},
  speakResult() {},
  saveGroupSnapshot() {},
  mergeSessionSnapshots() {},
};

/** The engineering keys, with the brackets, in keypad order. */
export const ENGINEERING_KEYS: readonly string[] = [
  "sin",
  "cos",
  "tan",
  "log",
  "ln",
  "√",
  "x²",
  "x³",
  "x!",
  "π",
  "e",
  "1/x",
  "(",
  ")",
];

export function isEngineeringKey(key: string): boolean {
  return ENGINEERING_KEYS.includes(key);
}

/** Shown in the display when a scientific key has no value. */
export const ERROR_TEXT = "خطا";

const DIGIT_KEYS = new Set(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "00", "000"]);
const SAVING_KEYS = new Set(["+", "-", "×", "÷", "=", "C"]);
const SHOWN_RESULT_LINE = /=\s*-?\d+\.?\d*$/;
const NOT_A_NUMBER = new Set(["", "-", ".", "-."]);

/** The one entry of every key: typed, swiped, spoken or sent by the undo pill. */
export function pressKey(fields: CalcFields, key: string, hooks: EngineHooks): void {
  if (key === "(") {
    openBracket(fields, hooks);
    hooks.scheduleStateSave();
  } else if (key === ")") {
    closeBracket(fields, hooks);
    hooks.scheduleStateSave();
  } else if (isEngineeringKey(key)) {
    applyScientificKey(fields, key, hooks);
    hooks.scheduleStateSave();
  } else {
    applyCalculatorKey(fields, key, hooks);
    if (SAVING_KEYS.has(key)) hooks.scheduleStateSave();
  }
}

/** The shown texts derived from the raw fields: the display as formatted, and both previews. */
export function deriveDisplayTexts(fields: CalcFields): void {
  fields.displayText = groupThousands(
    applyDecimalPlaces(fields.display, fields.decimalPlaces),
    fields.showThousandSeparator,
  );
  fields.livePreviewText = livePreview(fields);
  fields.bracketPreviewText = bracketPreview(fields);
}

// ---------------------------------------------------------------- shared steps

/** Where a step ends with the display refresh: the screen's own refresh when it gives one. */
function refresh(f: CalcFields, h: EngineHooks): void {
  if (h.refreshDisplay) h.refreshDisplay();
  else deriveDisplayTexts(f);
}

function displayNumber(f: CalcFields): ExactDecimal | null {
  return ExactDecimal.tryParse(f.display.replaceAll(",", ""));
}

function flagsSet(f: CalcFields): boolean {
  return f.afterGrandTotal || f.blockBreakPending;
}

function clearFlags(f: CalcFields): void {
  f.afterGrandTotal = false;
  f.blockBreakPending = false;
}

/** The trimmed tape followed by a blank line, ready for a new block; brackets never reach across blocks. */
function newBlockPrefix(f: CalcFields): string {
  f.bracketStack = [];
  const t = trimTextEnd(f.expression);
  return t === "" ? "" : `${t}\n\n`;
}

/** Right after ")": the bracket's value stands as the operand, and typing must not glue onto it. */
export function isRightAfterClosedBracket(f: CalcFields): boolean {
  return !f.justCalculated && !f.waitingForSecondNumber && trimTextEnd(f.expression).endsWith(")");
}

/** A new entry after a shown result, starting a new block as a digit would. */
function startEntryAfterResult(f: CalcFields, text: string): void {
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

function takeSnapshot(f: CalcFields): BracketSnapshot {
  return {
    display: f.display,
    expression: f.expression,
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

// ---------------------------------------------------------------- brackets

function openBracket(f: CalcFields, h: EngineHooks): void {
  const t = trimTextEnd(f.expression);
  // Right after a typed number or ")" nothing waits for an operand: a "(" there would drop that value.
  if (!f.justCalculated && !f.waitingForSecondNumber && (endsWithNumber(t) || t.endsWith(")"))) {
    return;
  }
  if (f.justCalculated && t !== "") f.bracketStack = [];
  f.bracketStack.push(takeSnapshot(f));
  f.expression = t === "" ? "(" : t + (f.justCalculated ? "\n\n(" : " (");
  f.display = "0";
  f.firstNumber = null;
  f.operation = "";
  f.waitingForSecondNumber = false;
  f.showingResult = false;
  f.justCalculated = false;
  f.lastPressedEqual = false;
  clearFlags(f);
  f.bracketPreviewText = null;
  refresh(f, h);
}

/** ")": true when a bracket of the current block was closed. */
function closeBracket(f: CalcFields, h: EngineHooks): boolean {
  if (f.bracketStack.length === 0) return false;
  const { firstNumber, operation } = f;
  let value: ExactDecimal;
  if (firstNumber !== null && operation !== "" && !f.waitingForSecondNumber) {
    const right = displayNumber(f);
    value =
      right === null
        ? ExactDecimal.zero
        : (applyOperation(firstNumber, operation, right) ?? ExactDecimal.zero);
  } else if (firstNumber !== null && operation !== "") {
    value = firstNumber;
  } else {
    value = displayNumber(f) ?? ExactDecimal.zero;
  }
  const tape = trimTextEnd(f.expression);
  if (lastBracketToken(tape, "(", currentBlockStart(tape)) < 0) return false;
  const snapshot = f.bracketStack.pop() as BracketSnapshot;
  f.expression = `${tape} )`;
  f.display = value.toString();
  f.firstNumber = snapshot.firstNumber;
  f.operation = snapshot.operation ?? "";
  f.lastOperator = snapshot.lastOperator ?? "";
  f.waitingForSecondNumber = false;
  f.showingResult = false;
  f.justCalculated = false;
  f.lastPressedEqual = false;
  f.bracketPreviewText = null;
  refresh(f, h);
  return true;
}

// ---------------------------------------------------------------- main key logic

function applyCalculatorKey(f: CalcFields, key: string, h: EngineHooks): void {
  switch (key) {
    case "C":
      clearAll(f, h);
      break;
    case "↩":
      undoClear(f, h);
      break;
    case "⌫":
      backspace(f, h);
      break;
    case ".":
      typePoint(f, h);
      break;
    case "+/-":
      toggleSign(f, h);
      break;
    case "%":
      percent(f, h);
      break;
    case "+":
    case "-":
    case "×":
    case "÷":
    case "^":
      pressOperator(f, key, h);
      break;
    case "=":
      pressEquals(f, h);
      break;
    default:
      // Only digit keys reach the display; any other text is not a key of this calculator.
      if (DIGIT_KEYS.has(key)) typeDigit(f, key, h);
  }
}

function typeDigit(f: CalcFields, k: string, h: EngineHooks): void {
  if (isRightAfterClosedBracket(f)) return;
  if (f.justCalculated) {
    startEntryAfterResult(f, k);
  } else if (f.waitingForSecondNumber) {
    f.showingResult = false;
    f.display = k;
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
  h.speakResult(k);
  refresh(f, h);
}

function typePoint(f: CalcFields, h: EngineHooks): void {
  if (isRightAfterClosedBracket(f)) return;
  if (f.justCalculated) {
    f.display = "0.";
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
    f.display = d !== "" && d !== "-" ? `${d}.` : `${d}0.`;
    f.expression = f.expression === "" ? f.display : replaceTrailingNumber(f.expression, f.display);
  }
  refresh(f, h);
}

/** The operator chain's step: "÷" by zero gives zero, an unknown operator keeps the running value. */
function chainStep(a: ExactDecimal, op: string, b: ExactDecimal): ExactDecimal {
  const v = applyOperation(a, op, b);
  if (v !== null) return v;
  return op === "÷" ? ExactDecimal.zero : a;
}

function pressOperator(f: CalcFields, k: string, h: EngineHooks): void {
  // A display with no number ("", "-", "خطا") cannot be an operand: the key does nothing.
  const r = displayNumber(f);
  if (r === null) return;
  f.lastOperator = k;
  if (f.waitingForSecondNumber && f.operation === k) {
    refresh(f, h);
    return;
  }
  const shown = () => groupThousands(f.display, f.showThousandSeparator);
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
    refresh(f, h);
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
  refresh(f, h);
}

function pressEquals(f: CalcFields, h: EngineHooks): void {
  if (f.lastPressedEqual && f.resultsHistory.length > 0) {
    f.lastOperator = "=";
    grandTotal(f, h);
    return;
  }
  // "=" that would read the display as its operand does nothing while the display holds no number.
  if (!f.waitingForSecondNumber && displayNumber(f) === null) return;
  f.lastOperator = "=";
  // Open brackets close first, so the operation pending outside them is not lost.
  while (f.bracketStack.length > 0 && closeBracket(f, h)) {}
  // ")" restored the last operator of before "(": the finished calculation's key is "=".
  f.lastOperator = "=";

  let value: ExactDecimal;
  if (f.waitingForSecondNumber && f.firstNumber !== null && f.operation !== "") {
    value = f.firstNumber;
    let t = trimTextEnd(f.expression);
    if (t !== "" && isChainOperator(t[t.length - 1])) t = trimTextEnd(t.slice(0, -1));
    f.expression = t;
  } else if (f.firstNumber === null || f.operation === "") {
    // A bracket standing alone is a whole calculation: "(3 + 4 ) =" ends with its value, or the
    // digits that only an operator or "=" may follow would stay blocked.
    const t = trimTextEnd(f.expression);
    const bracketValue = t.endsWith(")") ? displayNumber(f) : null;
    if (bracketValue === null) {
      refresh(f, h);
      return;
    }
    value = bracketValue;
    f.expression = t;
    f.showingResult = true;
  } else {
    const r = displayNumber(f) ?? ExactDecimal.zero;
    value = applyOperation(f.firstNumber, f.operation, r) ?? ExactDecimal.zero;
    let t = trimTextEnd(f.expression);
    if (isFourOperator(lastTapeToken(t))) t += ` ${r.toString()}`;
    f.expression = t;
    f.showingResult = true;
  }
  f.resultsHistory.push(value);
  const s = value.toString();
  f.expression += ` = ${s}`;
  f.display = s;
  f.firstNumber = null;
  f.operation = "";
  f.waitingForSecondNumber = false;
  f.justCalculated = true;
  f.lastPressedEqual = true;
  h.speakResult(f.display);
  refresh(f, h);
  h.saveGroupSnapshot({
    expression: f.expression,
    display: f.display,
    historySessionId: f.historySessionId,
  });
}

function grandTotal(f: CalcFields, h: EngineHooks): void {
  const results = f.resultsHistory;
  const n = results.length;
  let sum = ExactDecimal.zero;
  for (const r of results) sum = sum.add(r);
  const line = `${results.map((r) => r.toString()).join(" + ")} = ${sum.toString()}`;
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
  h.speakResult(f.display);
  refresh(f, h);
  if (n < 2) {
    // pressKey schedules the state save for "=".
    f.historySessionId = nowMicrosText();
  } else {
    h.mergeSessionSnapshots({ expression: f.expression, display: f.display, resultCount: n });
  }
}

// ---------------------------------------------------------------- clear and undo

function clearAll(f: CalcFields, h: EngineHooks): void {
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
  refresh(f, h);
  f.historySessionId = nowMicrosText();
}

function undoClear(f: CalcFields, h: EngineHooks): void {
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
  f.resultsHistory = [...(f.undoResultsHistory ?? [])];
  f.bracketStack = [...(f.undoBracketStack ?? [])];
  refresh(f, h);
}

// ---------------------------------------------------------------- sign and percent

function toggleSign(f: CalcFields, h: EngineHooks): void {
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
  refresh(f, h);
}

function percent(f: CalcFields, h: EngineHooks): void {
  let d = f.display.replaceAll(",", "");
  if (NOT_A_NUMBER.has(d)) return;
  if (d.endsWith(".")) d = d.slice(0, -1);
  if (d === "" || isRightAfterClosedBracket(f)) return;
  try {
    let p = ExactDecimal.parse(d).movePointLeft(2);
    if (f.justCalculated) {
      // A shown result stays on its line: the percentage starts a new entry.
      startEntryAfterResult(f, p.toString());
    } else {
      const { firstNumber, operation } = f;
      const pending = firstNumber !== null && operation !== "";
      if (pending && (operation === "+" || operation === "-")) p = firstNumber.multiply(p);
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
  refresh(f, h);
}

// ---------------------------------------------------------------- backspace

function isSingleDigitEntry(d: string): boolean {
  return d.length === 1 || /^-\d$/.test(d);
}

function backspace(f: CalcFields, h: EngineHooks): void {
  const tape = trimTextEnd(f.expression);
  const d = f.display.replaceAll(",", "");
  const line = lastTapeLine(tape);
  const previous = tapeWithoutLastLine(tape);
  // The last line is edited in place, after the line break (or blank line) that leads to it.
  const head = tape.slice(0, tape.lastIndexOf("\n") + 1);
  const lineTrimmed = trimText(line);

  // A shown result, the grand total's rule included, is never edited: ⌫ only ends its result style.
  if ((f.justCalculated || f.showingResult) && lastTapeLineHasEquals(tape)) {
    f.showingResult = false;
    refresh(f, h);
    return;
  }
  if (isDashLine(lineTrimmed) || (lineTrimmed.includes("=") && SHOWN_RESULT_LINE.test(lineTrimmed))) {
    f.showingResult = false;
    refresh(f, h);
    return;
  }
  if (lastTapeToken(line) === ")") {
    reopenBracket(f, head, line);
    refresh(f, h);
    return;
  }
  f.showingResult = false;

  // While an operator waits, the display shows the running value: ⌫ clears it and keeps the operator.
  if (f.waitingForSecondNumber && d !== "" && d !== "0" && isChainOperator(lastTapeToken(line))) {
    f.display = "0";
    refresh(f, h);
    return;
  }

  if (d.length > 1 && !isSingleDigitEntry(d)) {
    f.display = d.slice(0, -1);
    const edited = endsWithNumber(line) ? replaceTrailingNumber(line, f.display) : line;
    f.expression = head + edited;
    refresh(f, h);
    return;
  }

  if (isSingleDigitEntry(d) && d !== "0") {
    f.display = "";
    const rest = trimText(endsWithNumber(line) ? removeTrailingNumber(line) : line);
    if (rest === "") {
      f.expression = previous;
      returnToPreviousLine(f, true);
    } else {
      f.expression = head + rest;
      const last = lastTapeToken(rest);
      if (isChainOperator(last)) {
        f.operation = last;
        f.waitingForSecondNumber = true;
        f.firstNumber = evaluateTokenChain(innermostOpenSegment(blockTokens(f.expression)));
        f.display = "0";
      } else {
        f.waitingForSecondNumber = false;
        f.operation = "";
        f.firstNumber = null;
      }
    }
    refresh(f, h);
    return;
  }

  if (lineTrimmed === "") {
    f.expression = previous;
    returnToPreviousLine(f, false);
    refresh(f, h);
    return;
  }

  if (line.endsWith("(")) {
    removeOpenBracket(f, previous, head, line);
    refresh(f, h);
    return;
  }

  const { rest, piece } = splitTrailingToken(line);
  if (piece === null || piece === "" || trimText(rest) === "") {
    f.expression = previous;
    returnToPreviousLine(f, false);
    refresh(f, h);
    return;
  }

  // "^" comes off as the four operators do, or the tape and the pending operation would part.
  if (isChainOperator(piece)) {
    f.operation = "";
    f.waitingForSecondNumber = false;
    f.showingResult = false;
    f.expression = head + rest;
    const segment = innermostOpenSegment(blockTokens(f.expression));
    const last = segment[segment.length - 1];
    if (last !== undefined && isNumberToken(last)) {
      f.display = entryText(last);
      f.expression = head + withLastToken(rest, last, f.display);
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
  } else if (/^-?\d/.test(piece)) {
    const digits = piece.replaceAll(",", "");
    if (!isSingleDigitEntry(digits)) {
      f.display = digits.slice(0, -1);
      const r = trimTextEnd(rest);
      f.expression = head + (r === "" ? f.display : `${r} ${f.display}`);
    } else {
      f.display = "";
      const r = trimText(rest);
      if (r === "") {
        f.expression = previous;
        returnToPreviousLine(f, true);
      } else {
        f.expression = head + r;
        const last = lastTapeToken(r);
        if (isChainOperator(last)) {
          f.operation = last;
          f.waitingForSecondNumber = true;
          f.firstNumber = evaluateTokenChain(innermostOpenSegment(blockTokens(f.expression)));
        } else {
          f.waitingForSecondNumber = false;
          f.operation = "";
          f.firstNumber = null;
        }
      }
    }
  } else {
    let r = rest;
    if (r !== "") r = trimTextEnd(r.slice(0, -1));
    f.expression = r === "" ? previous : head + r;
  }
  refresh(f, h);
}

/** After ⌫ removed the whole last line. */
function returnToPreviousLine(f: CalcFields, clearJustCalculated: boolean): void {
  if (trimText(f.expression) === "") {
    f.display = "0";
    f.firstNumber = null;
    f.operation = "";
    f.waitingForSecondNumber = false;
    if (clearJustCalculated) f.justCalculated = false;
  } else if (lastTapeLineHasEquals(f.expression)) {
    f.justCalculated = true;
    f.lastPressedEqual = true;
    f.showingResult = true;
    f.display = resultNumberOfLine(resultTapeLine(f.expression) ?? "");
    f.firstNumber = null;
    f.operation = "";
    f.waitingForSecondNumber = false;
    if (isDashLine(lastTapeLine(f.expression))) {
      // Back on a grand total: what comes next starts a new block, as right after the total.
      f.afterGrandTotal = true;
      f.blockBreakPending = true;
      f.lastPressedEqual = false;
    }
  } else {
    rebuildEntryFromTape(f);
  }
}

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

/**
 * Puts the chain state in line with a tape and display just loaded from storage: a result on the last
 * line is shown as a result again, an unfinished line is taken up where it stopped, open brackets
 * included. Without this the flags of before (or the initial ones) would glue the next key onto a
 * result line. The caller refreshes the display afterwards.
 */
export function restoreEntryFromTape(f: CalcFields): void {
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
    f.justCalculated = true;
    f.lastPressedEqual = true;
    f.showingResult = true;
    if (isDashLine(lastTapeLine(tape))) {
      f.afterGrandTotal = true;
      f.blockBreakPending = true;
      f.lastPressedEqual = false;
    }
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

/** With an operator pending, the display shows the running value, as right after the operator key. */
function showRunningValueWhileWaiting(f: CalcFields): void {
  if (f.waitingForSecondNumber && f.firstNumber !== null) {
    f.display = f.firstNumber.toString();
    f.showingResult = true;
  }
}

/** Re-creates the entry from the tape's current block (inside its innermost open bracket, if any). */
function rebuildEntryFromTape(f: CalcFields): void {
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
function entryText(token: string): string {
  const t = token.replaceAll(",", "");
  return /[eE]/.test(t) ? (ExactDecimal.tryParse(t)?.toString() ?? t) : t;
}

/** The tape with its last token, when that is `token`, written as `text` (the entry it became). */
function withLastToken(tape: string, token: string, text: string): string {
  if (token === text) return tape;
  const t = trimTextEnd(tape);
  return lastTapeToken(t) === token ? t.slice(0, t.length - token.length) + text : tape;
}

/** ⌫ on a "(" just opened: the bracket goes, and the chain before it is pending again. */
function removeOpenBracket(f: CalcFields, previous: string, head: string, line: string): void {
  f.bracketStack.pop();
  f.justCalculated = false;
  f.lastPressedEqual = false;
  const rest = trimText(line.slice(0, -1));
  if (rest === "") {
    f.expression = previous;
    returnToPreviousLine(f, true);
    return;
  }
  f.expression = head + rest;
  rebuildEntryFromTape(f);
  showRunningValueWhileWaiting(f);
}

/** ⌫ on ")": the bracket opens again with its last operand as the entry. */
function reopenBracket(f: CalcFields, head: string, line: string): void {
  f.bracketStack.push(takeSnapshot(f));
  const reopened = trimTextEnd(line.slice(0, line.lastIndexOf(")")));
  f.expression = head + reopened;
  f.justCalculated = false;
  f.lastPressedEqual = false;
  f.showingResult = false;
  const result = reopened.includes("=") ? trimText(reopened.slice(reopened.lastIndexOf("=") + 1)) : "";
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

// ---------------------------------------------------------------- scientific keys

// The exact doubles 3.141592653589793, 2.302585092994046 and 2.718281828459045.
const PI = Math.PI;
const LN10 = Math.LN10;
const DOUBLE_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The key's value of x; null for a domain error; undefined for a key that is not a scientific one. */
function scientificValue(key: string, x: number): number | null | undefined {
  switch (key) {
    case "sin":
      return Math.sin((x * PI) / 180);
    case "cos":
      return Math.cos((x * PI) / 180);
    case "tan": {
      const m = ((x % 180) + 180) % 180;
      return Math.abs(m - 90) <= 1e-9 ? null : Math.tan((x * PI) / 180);
    }
    case "log":
      return x <= 0 ? null : Math.log(x) / LN10;
    case "ln":
      return x <= 0 ? null : Math.log(x);
    case "√":
      return x < 0 ? null : Math.sqrt(x);
    case "x²":
      return x * x;
    case "x³":
      return x * x * x;
    case "x!": {
      if (x < 0 || !Number.isInteger(x) || x > 170) return null;
      let product = 1;
      for (let i = 2; i <= x; i++) product *= i;
      return product;
    }
    case "π":
      return PI;
    case "e":
      return Math.E;
    case "1/x":
      return x === 0 ? null : 1 / x;
    default:
      return undefined;
  }
}

function applyScientificKey(f: CalcFields, key: string, h: EngineHooks): void {
  try {
    let s = trimText(f.display.replaceAll(",", ""));
    if (NOT_A_NUMBER.has(s)) s = "0";
    if (!DOUBLE_TEXT.test(s)) {
      f.display = ERROR_TEXT;
      refresh(f, h);
      return;
    }
    const x = Number(s);
    const r = scientificValue(key, x);
    if (r === undefined) return;
    const t = trimTextEnd(f.expression);
    const call = `${key}(${s}) = `;
    if (r === null || !Number.isFinite(r)) {
      f.display = ERROR_TEXT;
      f.expression = t !== "" && /\d$/.test(t) ? `${t} ${call}${ERROR_TEXT}` : `${t}\n${call}${ERROR_TEXT}`;
    } else {
      f.display = formatScientificResult(r);
      f.expression = t !== "" ? `${t}\n${call}${f.display}` : call + f.display;
      h.speakResult(f.display);
    }
    f.showingResult = true;
    f.justCalculated = true;
    f.firstNumber = null;
    f.waitingForSecondNumber = false;
    refresh(f, h);
  } catch {
    f.display = ERROR_TEXT;
    refresh(f, h);
  }
}
