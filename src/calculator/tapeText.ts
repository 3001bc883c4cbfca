// Reading and editing the end of the tape text. Everything here looks only at the tape's last line or
// two, so a key press costs the same on a long tape as on a short one.

import { isContentLine, isDashLine, isFourOperator, KEY, splitTokens } from "../text/tapeGrammar";
import { isTapeSpace, trimText, trimTextEnd } from "../text/whitespace";

export { trimText, trimTextEnd };

// A grouped first operand ("1,000") is one number: an edit must replace all of it, not the digits after its last ",".
const TRAILING_NUMBER = /-?\d[\d,]*\.?\d*$/;
const RESULT_NUMBER = /=\s*(-?\d+\.?\d*)\s*$/;

/** The trimmed text after its last "\n" (the whole trimmed text without one; "" for "" ). */
export function lastTapeLine(text: string): string {
  const t = trimTextEnd(text);
  return t.slice(t.lastIndexOf("\n") + 1);
}

/** The trimmed text before its last "\n", trimmed again; "" without a "\n". */
export function tapeWithoutLastLine(text: string): string {
  const t = trimTextEnd(text);
  const i = t.lastIndexOf("\n");
  return i < 0 ? "" : trimTextEnd(t.slice(0, i));
}

/** The last text token (after the last run of white space) of the trimmed text; "" for a blank text. */
export function lastTapeToken(text: string): string {
  const t = trimTextEnd(text);
  let i = t.length;
  while (i > 0 && !isTapeSpace(t[i - 1])) i--;
  return t.slice(i);
}

/** The last piece when the text is split at single blanks ("" when it ends with a blank). */
export function lastBlankPiece(text: string): string {
  return text.slice(text.lastIndexOf(" ") + 1);
}

/** Start of the trailing number (digits, "," groups, a point) of an already trimmed text, or -1. */
function trailingNumberStart(trimmed: string): number {
  const lineStart = trimmed.lastIndexOf("\n") + 1;
  const m = TRAILING_NUMBER.exec(lineStart === 0 ? trimmed : trimmed.slice(lineStart));
  return m === null ? -1 : lineStart + m.index;
}

export function endsWithNumber(text: string): boolean {
  return trailingNumberStart(trimTextEnd(text)) >= 0;
}

/** The trimmed text with its trailing number replaced by `suffix` (or `suffix` appended). */
export function replaceTrailingNumber(text: string, suffix: string): string {
  const t = trimTextEnd(text);
  if (t === "") return suffix;
  const start = trailingNumberStart(t);
  return (start < 0 ? t : t.slice(0, start)) + suffix;
}

/** The trimmed text without its trailing number, trimmed again. */
export function removeTrailingNumber(text: string): string {
  const t = trimTextEnd(text);
  const start = trailingNumberStart(t);
  return start < 0 ? t : trimTextEnd(t.slice(0, start));
}

/** The last token of the trimmed text: a trailing operator, else a trailing number, else the last character. */
export function splitTrailingToken(text: string): { rest: string; piece: string | null } {
  const s = trimTextEnd(text);
  if (s === "") return { rest: "", piece: null };
  const last = s[s.length - 1];
  if (isFourOperator(last)) return { rest: trimTextEnd(s.slice(0, -1)), piece: last };
  const start = trailingNumberStart(s);
  if (start >= 0) return { rest: trimTextEnd(s.slice(0, start)), piece: s.slice(start) };
  return { rest: trimTextEnd(s.slice(0, -1)), piece: last };
}

/**
 * The line that holds the tape's latest result: the last non-blank line, or, when that is the grand total's
 * dash line, the total's line above it. Null when the tape is blank.
 */
export function resultTapeLine(text: string): string | null {
  let end = trimTextEnd(text).length;
  const t = text.slice(0, end);
  let passedRule = false;
  while (end > 0) {
    const start = t.lastIndexOf("\n", end - 1) + 1;
    const line = trimText(t.slice(start, end));
    end = start - 1;
    if (line === "") continue;
    if (!passedRule && isDashLine(line)) {
      passedRule = true;
      continue;
    }
    return line;
  }
  return null;
}

/**
 * The latest result line (see resultTapeLine) ends with "=" and its result. A line that goes on after a
 * scientific key's "= 25" (its bracket closed, "x²(5) = 25 ) - 7") is still being calculated.
 */
export function lastTapeLineHasEquals(text: string): boolean {
  const line = resultTapeLine(text);
  if (line === null) return false;
  const equals = line.lastIndexOf(KEY.equals);
  return equals >= 0 && /^\s*\S+$/.test(line.slice(equals + 1));
}

/** Tokens of the last non-blank line. */
export function lastTapeLineTokens(text: string): string[] {
  const t = trimTextEnd(text);
  return t === "" ? [] : splitTokens(t.slice(t.lastIndexOf("\n") + 1));
}

/** The number after the last "=" of a line, or "0". */
export function resultNumberOfLine(line: string): string {
  return RESULT_NUMBER.exec(line)?.[1] ?? "0";
}

/** Index where the tape's current block starts (after its last blank line). */
export function currentBlockStart(text: string): number {
  const i = text.lastIndexOf("\n\n");
  return i < 0 ? 0 : i + 2;
}

/** Stands between the lines of a block in blockTokens. */
export const LINE_BREAK_TOKEN = "\n";

// A bracket token: "(" starting a token or ")" standing alone, which the engine writes after a blank or a
// line break (or at the very start); the brackets of "sin(3)" follow letters and digits.
const BRACKET_TOKEN = /(?:^|[ \n])[()]/g;

/**
 * Tokens of the tape's current block, its lines parted by LINE_BREAK_TOKEN. A bracket opened on one line
 * can close on a later one (a scientific key inside it writes its own line), so a rebuild reads the block.
 * What a new line starts replaces the entry before it, so an earlier line without a bracket of its own
 * changes nothing and is left out: a long block costs little more than its last line.
 */
export function blockTokens(text: string): string[] {
  const t = trimTextEnd(text);
  const start = currentBlockStart(t);
  const lastLine = Math.max(start, t.lastIndexOf("\n") + 1);
  const tokens: string[] = [];
  const earlier = t.slice(start, Math.max(start, lastLine - 1));
  let taken = -1;
  for (const m of earlier.matchAll(BRACKET_TOKEN)) {
    const at = m.index + m[0].length - 1;
    if (at < taken) continue;
    const end = earlier.indexOf("\n", at);
    taken = end < 0 ? earlier.length : end;
    if (tokens.length > 0) tokens.push(LINE_BREAK_TOKEN);
    tokens.push(...splitTokens(earlier.slice(earlier.lastIndexOf("\n", at) + 1, taken)));
  }
  if (tokens.length > 0) tokens.push(LINE_BREAK_TOKEN);
  tokens.push(...splitTokens(t.slice(lastLine)));
  return tokens;
}

/**
 * Index of the last bracket written as a tape token (see BRACKET_TOKEN) at or after `from`, or -1. The
 * brackets of a scientific key's line ("sin(3)") are not the calculation's.
 */
export function lastBracketToken(text: string, bracket: "(" | ")", from = 0): number {
  // Searching only the part from `from` keeps a long tape from costing a key press.
  const part = from > 0 ? text.slice(from) : text;
  const after = Math.max(part.lastIndexOf(` ${bracket}`), part.lastIndexOf(`\n${bracket}`));
  if (after >= 0) return from + after + 1;
  return part.startsWith(bracket) && (from === 0 || isTapeSpace(text[from - 1])) ? from : -1;
}

/**
 * The tape text parted in two at a block's start: `head`, the blocks before, and `end`, the rest. A key
 * reads and edits only the end, so on a long tape it never reads, and never copies, the whole text: a
 * string built from the head and an edited end is only read whole by what needs all of it (the store,
 * the full-screen view), which V8 then joins once.
 */
export interface TapeParts {
  /** head + end: the very string the calculation's `expression` holds while these parts are current. */
  readonly text: string;
  readonly head: string;
  readonly end: string;
  /** The text the head was cut from: heads cut from the same text are prefixes of one another. */
  readonly source: string;
}

/** The blocks with content a key may reach: the current one and, once ⌫ has emptied that, the one before. */
const KEY_BLOCKS = 2;

/** A block with a line that is neither blank nor a rule: what the keys take up again. */
function hasContentLine(text: string, start: number, end: number): boolean {
  while (start < end) {
    const eol = text.indexOf("\n", start);
    const stop = eol < 0 || eol > end ? end : eol;
    if (isContentLine(text.slice(start, stop))) return true;
    start = stop + 1;
  }
  return false;
}

/**
 * Where the `count`-th block with content from the end starts (blocks part at a blank line, as
 * currentBlockStart finds them), with how many were found: 0 and fewer than `count` when the text
 * holds fewer.
 */
function contentBlocksStart(text: string, count: number): { start: number; found: number } {
  let end = text.length;
  let found = 0;
  while (end > 0) {
    const blank = end >= 2 ? text.lastIndexOf("\n\n", end - 2) : -1;
    const start = blank < 0 ? 0 : blank + 2;
    if (hasContentLine(text, start, end)) {
      found++;
      if (found === count) return { start, found };
    }
    if (blank < 0) break;
    end = blank;
  }
  return { start: 0, found };
}

/** The text parted so that its end holds its last two blocks with content (all of it when it has fewer). */
export function partTape(text: string): TapeParts {
  const { start } = contentBlocksStart(text, KEY_BLOCKS);
  return start === 0
    ? { text, head: "", end: text, source: text }
    : { text, head: text.slice(0, start), end: text.slice(start), source: text };
}

/** Parts of `text`: `previous` while it still parts this text, else parted afresh. */
export function tapePartsFor(previous: TapeParts | null, text: string): TapeParts {
  return previous !== null && previous.text === text ? previous : partTape(text);
}

/**
 * Parts whose end a key can work on: `parts` when its end holds two blocks with content (or all the
 * text), else with blocks taken back from the head, which slices and never copies it.
 */
export function partsForKey(parts: TapeParts): TapeParts {
  const { text, head, end } = parts;
  if (head === "") return parts;
  const inEnd = contentBlocksStart(end, KEY_BLOCKS).found;
  if (inEnd >= KEY_BLOCKS) return parts;
  const { start } = contentBlocksStart(head, KEY_BLOCKS - inEnd);
  return { text, head: head.slice(0, start), end: head.slice(start) + end, source: parts.source };
}
