// What the tape shows, as plain data: coloured spans per line (the normal layout) or rows with number
// chips and running subtotals (the vertical layout). Built per line and cached by the line's text, so a
// key press on a long tape only tokenises the lines it changed.

import { isChainOperator, isDashLine, KEY, startsLikeNumber } from "../text/tapeGrammar";
import { trimText } from "../text/whitespace";
import { applyOperation } from "./evaluation";
import { ExactDecimal } from "./exactDecimal";
import { groupThousands } from "./numberFormat";
import type { TapeParts } from "./tapeText";

export const TAPE_WORD_COLOR = 0x8affffff;
export const TAPE_BLUE = 0xff2196f3;
export const TAPE_RED = 0xfff44336;
export const TAPE_PURPLE = 0xffe040fb;

export interface TapeSpan {
  text: string;
  color: number;
}

/** Normal layout: one line of the rich text (its line break is implied). */
export interface SpanLine {
  kind: "spans";
  spans: TapeSpan[];
}

export type VerticalRow =
  | { kind: "text"; text: string; color: number }
  | { kind: "subtotal"; label: string; color: number; value: string }
  | { kind: "chip"; text: string; large: boolean };

export type FlowPiece = { kind: "text"; text: string; color: number } | { kind: "chip"; text: string };

export type VerticalEntry =
  | { kind: "gap" }
  | { kind: "separator" }
  | { kind: "rows"; rows: VerticalRow[] }
  /** A line with brackets, or the grand total's line (`total`), as one wrapping flow. */
  | { kind: "flow"; pieces: FlowPiece[]; total: boolean };

export type TapeLine = SpanLine | VerticalEntry;

export interface TapeOptions {
  vertical: boolean;
  alignLeft: boolean;
  showThousandSeparator: boolean;
  lightTheme: boolean;
  accent: number;
}

/**
 * Lines per chunk of a rendered tape. Small: a key that changes the tape's height moves every line in
 * its reversed box, and the browser paints again all it draws of the chunks in view, the last one
 * whole; measured chunks out of view it skips. Larger chunks make that several screens of lines on
 * each key; smaller ones make the list of chunks each key copies long on a tape of many lines.
 */
export const TAPE_CHUNK_LINES = 10;

/**
 * The rendered tape: the options it was drawn with and one entry per tape line, in chunks of
 * TAPE_CHUNK_LINES (the last may be shorter). A chunk whose lines did not change is the very same
 * array, so a key press on a long tape copies a list of chunks, not of lines.
 */
export interface TapeRender extends TapeOptions {
  chunks: readonly (readonly TapeLine[])[];
  lineCount: number;
}

/** Every line of a rendered tape, in order. */
export function tapeLines(tape: TapeRender): TapeLine[] {
  return tape.chunks.flat();
}

type Chunks<T> = readonly (readonly T[])[];

function itemAt<T>(chunks: Chunks<T>, i: number): T {
  return chunks[Math.floor(i / TAPE_CHUNK_LINES)][i % TAPE_CHUNK_LINES];
}

/** Chunks holding the first `keep` items of `base` (its full chunks shared), ready for more. */
function chunksFrom<T>(base: Chunks<T>, keep: number): T[][] {
  const full = Math.floor(keep / TAPE_CHUNK_LINES);
  const out = base.slice(0, full) as T[][];
  const rest = keep - full * TAPE_CHUNK_LINES;
  if (rest > 0) out.push(base[full].slice(0, rest));
  return out;
}

/** Adds an item; shared chunks are full, so only a chunk made here ever grows. */
function pushItem<T>(chunks: T[][], item: T): void {
  const last = chunks[chunks.length - 1];
  if (last === undefined || last.length === TAPE_CHUNK_LINES) chunks.push([item]);
  else last.push(item);
}

function numberColor(counter: number): number {
  return counter % 2 === 0 ? TAPE_BLUE : TAPE_RED;
}

/** Normal layout of one line: tokens split at single blanks, numbers coloured by their place. */
export function spanLine(line: string, showSeparator: boolean): SpanLine {
  const spans: TapeSpan[] = [];
  let counter = 0;
  let afterEquals = false;
  for (const token of line.split(" ")) {
    if (token === "") continue;
    if (token === KEY.equals) {
      spans.push({ text: `${KEY.equals} `, color: TAPE_WORD_COLOR });
      afterEquals = true;
    } else if (startsLikeNumber(token)) {
      const color = afterEquals ? TAPE_PURPLE : numberColor(counter);
      spans.push({ text: `${groupThousands(token, showSeparator)} `, color });
      // Numbers after "=" are not counted.
      if (!afterEquals) counter++;
    } else {
      spans.push({ text: `${token} `, color: TAPE_WORD_COLOR });
    }
  }
  return { kind: "spans", spans };
}

function splitRuns(line: string): string[] {
  return line.split(/\s+/).filter((t) => t !== "");
}

/**
 * One step of a line's running value. A number that does not parse, a division by zero and a quotient
 * with no finite value all leave the running value as it was.
 */
export function nextRunningValue(
  running: ExactDecimal | null,
  operator: string | null,
  token: string,
): ExactDecimal | null {
  const value = ExactDecimal.tryParse(token.replaceAll(",", ""));
  if (value === null) return running;
  if (running === null || operator === null) return running ?? value;
  return applyOperation(running, operator, value) ?? running;
}

/** Vertical layout of a line without brackets: one row per number, with running subtotals. */
export function tapeLineRows(line: string, showSeparator: boolean): VerticalEntry {
  const tokens = splitRuns(line);
  if (tokens.some((t) => t.includes(KEY.openBracket) || t.includes(KEY.closeBracket)))
    return flowEntry(tokens, showSeparator, false);
  const rows: VerticalRow[] = [];
  let running: ExactDecimal | null = null;
  let operator: string | null = null;
  let counter = 0;
  let afterEquals = false;
  let i = 0;
  while (i < tokens.length) {
    const t = tokens[i];
    if (!startsLikeNumber(t)) {
      rows.push({ kind: "text", text: t, color: TAPE_WORD_COLOR });
      i++;
      continue;
    }
    running = nextRunningValue(running, operator, t);
    let label = groupThousands(t, showSeparator);
    let color: number;
    if (afterEquals) {
      color = TAPE_PURPLE;
    } else {
      color = numberColor(counter);
      counter++;
    }
    const next = tokens[i + 1];
    if (next !== undefined && isChainOperator(next)) {
      operator = next;
      label += next;
      if (counter < 2 || running === null) rows.push({ kind: "text", text: label, color });
      else
        rows.push({
          kind: "subtotal",
          label,
          color,
          value: groupThousands(running.toString(), showSeparator),
        });
      i += 2;
    } else if (next !== KEY.equals) {
      rows.push({ kind: "text", text: label, color });
      i++;
    } else {
      rows.push({ kind: "text", text: `${label}${KEY.equals}`, color });
      const result = tokens[i + 2];
      if (result !== undefined && startsLikeNumber(result)) {
        rows.push({ kind: "chip", text: groupThousands(result, showSeparator), large: false });
        afterEquals = true;
        i += 3;
      } else {
        i += 2;
      }
    }
  }
  return { kind: "rows", rows };
}

/** A wrapping flow of inline pieces; numbers after "=" become large result chips. */
export function flowEntry(tokens: readonly string[], showSeparator: boolean, total: boolean): VerticalEntry {
  const pieces: FlowPiece[] = [];
  let counter = 0;
  let afterEquals = false;
  for (const t of tokens) {
    if (t === KEY.equals) {
      pieces.push({ kind: "text", text: KEY.equals, color: TAPE_WORD_COLOR });
      afterEquals = true;
    } else if (!startsLikeNumber(t)) {
      pieces.push({ kind: "text", text: t, color: TAPE_WORD_COLOR });
    } else if (afterEquals) {
      pieces.push({ kind: "chip", text: groupThousands(t, showSeparator) });
    } else {
      pieces.push({ kind: "text", text: groupThousands(t, showSeparator), color: numberColor(counter) });
      counter++;
    }
  }
  return { kind: "flow", pieces, total };
}

const GAP: VerticalEntry = { kind: "gap" };
const SEPARATOR: VerticalEntry = { kind: "separator" };

/** Vertical layout of one trimmed line, given whether the trimmed next line is the grand total's rule. */
export function verticalEntry(trimmed: string, nextIsRule: boolean, showSeparator: boolean): VerticalEntry {
  if (trimmed === "") return GAP;
  if (isDashLine(trimmed)) return SEPARATOR;
  if (nextIsRule) return flowEntry(splitRuns(trimmed), showSeparator, true);
  return tapeLineRows(trimmed, showSeparator);
}

/** Recently built line entries by text (and rule flag), for lines that come back after an edit. */
const RECENT_LINES = 64;

interface PreviousRender {
  tape: TapeParts;
  raw: Chunks<string>;
  lines: Chunks<TapeLine>;
  count: number;
}

function newlinesIn(text: string): number {
  let n = 0;
  for (let i = text.indexOf("\n"); i >= 0; i = text.indexOf("\n", i + 1)) n++;
  return n;
}

/**
 * Where `after` goes on from whole lines it shares with the start of `before`: past all but the last
 * line of `before` (a key at the end), or of `after` (a key that took lines away); null for neither.
 */
function sharedLinesEnd(before: string, after: string): number | null {
  // Equality of two slices compares the texts in one pass (startsWith would not).
  const kept = before.lastIndexOf("\n") + 1;
  if (after.length >= kept && after.slice(0, kept) === before.slice(0, kept)) return kept;
  const left = after.lastIndexOf("\n") + 1;
  if (before.length >= left && before.slice(0, left) === after.slice(0, left)) return left;
  return null;
}

/**
 * Builds tape renders and keeps the last one: a line whose text (and, in the vertical layout, whose next
 * line) did not change gives the very same entry object, which the view's memoised line components
 * skip. Keys nearly always change only the end of the tape, so when the new tape starts with all but
 * the last line of the previous one (or the previous one with all but the new last line), those lines
 * (and their chunks) are taken over without being looked at again. A tape given in parts whose heads
 * were cut from the same text is compared only from the shorter head on: a key costs the same on a
 * tape of any length.
 */
export class TapeRenderer {
  private previous: PreviousRender | null = null;
  private optionsKey = "";
  private readonly recent = new Map<string, TapeLine>();

  render(expression: string | TapeParts, options: TapeOptions): TapeRender {
    const tape =
      typeof expression === "string"
        ? { text: expression, head: "", end: expression, source: expression }
        : expression;
    const optionsKey = `${options.vertical}|${options.showThousandSeparator}`;
    if (optionsKey !== this.optionsKey) {
      this.previous = null;
      this.recent.clear();
      this.optionsKey = optionsKey;
    }
    const prev = this.previous;
    const next = (prev !== null && this.renderTail(prev, tape, options)) || this.renderAll(tape, options);
    this.previous = next;
    return { ...options, chunks: next.lines, lineCount: next.count };
  }

  /** The usual key: the lines before the last one unchanged. Null when the tape changed elsewhere. */
  private renderTail(prev: PreviousRender, tape: TapeParts, options: TapeOptions): PreviousRender | null {
    if (prev.count < 2) return null;
    const from = tape.source === prev.tape.source ? Math.min(tape.head.length, prev.tape.head.length) : 0;
    const before = prev.tape.head.slice(from) + prev.tape.end;
    const after = tape.head.slice(from) + tape.end;
    const cut = sharedLinesEnd(before, after);
    if (cut === null) return null;
    const unchanged = prev.count - 1 - newlinesIn(before.slice(cut));
    const raw = chunksFrom(prev.raw, unchanged);
    const tail = after.slice(cut).split("\n");
    for (const line of tail) pushItem(raw, line);
    const count = unchanged + tail.length;
    // A vertical entry also depends on its next line, which may be the one that changed.
    const keep = options.vertical ? Math.max(0, unchanged - 1) : unchanged;
    const lines = chunksFrom(prev.lines, keep);
    const rawAt = (i: number) => itemAt(raw, i);
    for (let i = keep; i < count; i++) pushItem(lines, this.entry(rawAt, count, i, options));
    return { tape, raw, lines, count };
  }

  private renderAll(tape: TapeParts, options: TapeOptions): PreviousRender {
    const prev = this.previous;
    const flat = tape.text.split("\n");
    const rawAt = (i: number) => flat[i];
    const raw: string[][] = [];
    const lines: TapeLine[][] = [];
    for (let start = 0; start < flat.length; start += TAPE_CHUNK_LINES) {
      const end = Math.min(flat.length, start + TAPE_CHUNK_LINES);
      const chunk: TapeLine[] = [];
      for (let i = start; i < end; i++) {
        const same =
          prev !== null &&
          i < prev.count &&
          itemAt(prev.raw, i) === flat[i] &&
          (!options.vertical || (i + 1 < prev.count ? itemAt(prev.raw, i + 1) : undefined) === flat[i + 1]);
        chunk.push(
          same ? itemAt((prev as PreviousRender).lines, i) : this.entry(rawAt, flat.length, i, options),
        );
      }
      // A chunk whose lines are all the previous ones stays the previous chunk.
      const old = prev?.lines[lines.length];
      const kept = old !== undefined && old.length === chunk.length && chunk.every((l, j) => l === old[j]);
      lines.push(kept ? (old as TapeLine[]) : chunk);
      raw.push(flat.slice(start, end));
    }
    return { tape, raw, lines, count: flat.length };
  }

  private entry(raw: (i: number) => string, count: number, i: number, options: TapeOptions): TapeLine {
    let key: string;
    let build: () => TapeLine;
    if (options.vertical) {
      const trimmed = trimText(raw(i));
      const nextIsRule = i + 1 < count && isDashLine(raw(i + 1));
      key = nextIsRule ? `T${trimmed}` : `L${trimmed}`;
      build = () => verticalEntry(trimmed, nextIsRule, options.showThousandSeparator);
    } else {
      key = raw(i);
      build = () => spanLine(key, options.showThousandSeparator);
    }
    let entry = this.recent.get(key);
    if (entry === undefined) {
      entry = build();
      if (this.recent.size >= RECENT_LINES) this.recent.delete(this.recent.keys().next().value as string);
      this.recent.set(key, entry);
    }
    return entry;
  }
}

/**
 * The count above the tape: numbers on the last line that holds a digit, before its first "=". A tape
 * given as its `end` after `head` is read back from the end, into the head only when the end has no digit.
 */
export function lastLineNumberCount(end: string, head = ""): number {
  return lastDigitLineNumberCount(end) ?? lastDigitLineNumberCount(head) ?? 0;
}

function lastDigitLineNumberCount(expression: string): number | null {
  let end = expression.length;
  while (end > 0) {
    const start = expression.lastIndexOf("\n", end - 1) + 1;
    const line = expression.slice(start, end);
    end = start - 1;
    if (!/\d/.test(line)) continue;
    const eq = line.indexOf(KEY.equals);
    const part = eq >= 0 ? line.slice(0, eq) : line;
    // A comma-grouped number such as 1,234 is one number.
    return part.match(/-?\d{1,3}(?:,\d{3})+(?:\.\d+)?|-?\d+(?:\.\d+)?/g)?.length ?? 0;
  }
  return null;
}
