// What the tape shows, as plain data: coloured spans per line (the normal layout) or rows with number
// chips and running subtotals (the vertical layout). Built per line and cached by the line's text, so a
// key press on a long tape only tokenises the lines it changed.

import { trimText } from "../text/whitespace";
import { decimalPower, divideAsDouble } from "./evaluation";
import { ExactDecimal } from "./exactDecimal";
import { groupThousands } from "./numberFormat";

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

/** The rendered tape: the options it was drawn with and one entry per tape line. */
export interface TapeRender extends TapeOptions {
  lines: readonly TapeLine[];
}

const NUMBER_TOKEN = /^-?\d/;
const CHAIN_OPERATORS = new Set(["+", "-", "×", "÷", "^"]);

export function isTapeNumberToken(token: string): boolean {
  return NUMBER_TOKEN.test(token);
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
    if (token === "=") {
      spans.push({ text: "= ", color: TAPE_WORD_COLOR });
      afterEquals = true;
    } else if (isTapeNumberToken(token)) {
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
  if (running === null) return value;
  switch (operator) {
    case "+":
      return running.add(value);
    case "-":
      return running.subtract(value);
    case "×":
      return running.multiply(value);
    case "^":
      return decimalPower(running, value);
    case "÷":
      return divideAsDouble(running, value) ?? running;
    default:
      return running;
  }
}

/** Vertical layout of a line without brackets: one row per number, with running subtotals. */
export function tapeLineRows(line: string, showSeparator: boolean): VerticalEntry {
  const tokens = splitRuns(line);
  if (tokens.some((t) => t.includes("(") || t.includes(")"))) return flowEntry(tokens, showSeparator, false);
  const rows: VerticalRow[] = [];
  let running: ExactDecimal | null = null;
  let operator: string | null = null;
  let counter = 0;
  let afterEquals = false;
  let i = 0;
  while (i < tokens.length) {
    const t = tokens[i];
    if (!isTapeNumberToken(t)) {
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
    if (next !== undefined && CHAIN_OPERATORS.has(next)) {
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
    } else if (next !== "=") {
      rows.push({ kind: "text", text: label, color });
      i++;
    } else {
      rows.push({ kind: "text", text: `${label}=`, color });
      const result = tokens[i + 2];
      if (result !== undefined && isTapeNumberToken(result)) {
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
    if (t === "=") {
      pieces.push({ kind: "text", text: "=", color: TAPE_WORD_COLOR });
      afterEquals = true;
    } else if (!isTapeNumberToken(t)) {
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
  if (trimmed.startsWith("---")) return SEPARATOR;
  if (nextIsRule) return flowEntry(splitRuns(trimmed), showSeparator, true);
  return tapeLineRows(trimmed, showSeparator);
}

/** Recently built line entries by text (and rule flag), for lines that come back after an edit. */
const RECENT_LINES = 64;

interface PreviousRender {
  expression: string;
  raw: string[];
  lines: TapeLine[];
}

/**
 * Builds tape renders and keeps the last one: a line whose text (and, in the vertical layout, whose next
 * line) did not change gives the very same entry object, which the view's memoised line components
 * skip. Keys nearly always change only the end of the tape, so when the new tape starts with all but
 * the last line of the previous one, those lines are taken over without being looked at again.
 */
export class TapeRenderer {
  private previous: PreviousRender | null = null;
  private optionsKey = "";
  private readonly recent = new Map<string, TapeLine>();

  render(expression: string, options: TapeOptions): TapeRender {
    const optionsKey = `${options.vertical}|${options.showThousandSeparator}`;
    if (optionsKey !== this.optionsKey) {
      this.previous = null;
      this.recent.clear();
      this.optionsKey = optionsKey;
    }
    const prev = this.previous;
    let raw: string[] | null = null;
    let keep = 0;
    if (prev !== null && prev.raw.length > 1) {
      const cut = prev.expression.lastIndexOf("\n") + 1;
      if (expression.length >= cut && expression.startsWith(prev.expression.slice(0, cut))) {
        const unchanged = prev.raw.length - 1;
        raw = prev.raw.slice(0, unchanged);
        for (const line of expression.slice(cut).split("\n")) raw.push(line);
        // A vertical entry also depends on its next line, which may be the one that changed.
        keep = options.vertical ? unchanged - 1 : unchanged;
      }
    }
    if (raw === null) raw = expression.split("\n");
    const lines: TapeLine[] = prev !== null && keep > 0 ? prev.lines.slice(0, keep) : [];
    for (let i = keep; i < raw.length; i++) {
      const same =
        prev !== null &&
        i < prev.lines.length &&
        prev.raw[i] === raw[i] &&
        (!options.vertical || prev.raw[i + 1] === raw[i + 1]);
      lines.push(same ? (prev as PreviousRender).lines[i] : this.entry(raw, i, options));
    }
    this.previous = { expression, raw, lines };
    return { ...options, lines };
  }

  private entry(raw: readonly string[], i: number, options: TapeOptions): TapeLine {
    let key: string;
    let build: () => TapeLine;
    if (options.vertical) {
      const trimmed = trimText(raw[i]);
      const nextIsRule = i + 1 < raw.length && trimText(raw[i + 1]).startsWith("---");
      key = nextIsRule ? `T${trimmed}` : `L${trimmed}`;
      build = () => verticalEntry(trimmed, nextIsRule, options.showThousandSeparator);
    } else {
      key = raw[i];
      build = () => spanLine(raw[i], options.showThousandSeparator);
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

/** The count above the tape: numbers on the last line that holds a digit, before its first "=". */
export function lastLineNumberCount(expression: string): number {
  let end = expression.length;
  while (end > 0) {
    const start = expression.lastIndexOf("\n", end - 1) + 1;
    const line = expression.slice(start, end);
    end = start - 1;
    if (!/\d/.test(line)) continue;
    const eq = line.indexOf("=");
    const part = eq >= 0 ? line.slice(0, eq) : line;
    // A comma-grouped number such as 1,234 is one number.
    return part.match(/-?\d{1,3}(?:,\d{3})+(?:\.\d+)?|-?\d+(?:\.\d+)?/g)?.length ?? 0;
  }
  return 0;
}
