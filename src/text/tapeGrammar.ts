// The grammar of the calculator tape, shared by the calculator, history and voice: the faces of the
// keys (which the tape writes as they are), which tokens are operators or numbers, and the rule line
// under a grand total.
import { trimText } from "./whitespace";

/** The faces of the keys other than digits: what the keypad shows, the engine acts on and the tape writes. */
export const KEY = {
  plus: "+",
  minus: "-",
  times: "×",
  divide: "÷",
  power: "^",
  /** Also the grand total, when pressed again right after "=". */
  equals: "=",
  clear: "C",
  /** Brings back what "C" cleared. */
  undoClear: "↩",
  backspace: "⌫",
  openBracket: "(",
  closeBracket: ")",
  point: ".",
  percent: "%",
  sign: "+/-",
} as const;

export type KeyFace = (typeof KEY)[keyof typeof KEY];

/** The four operators the key logic tests tokens against ("^" is not one of them). */
export const FOUR_OPERATORS: readonly string[] = [KEY.plus, KEY.minus, KEY.times, KEY.divide];

const CHAIN_OPERATORS: ReadonlySet<string> = new Set([...FOUR_OPERATORS, KEY.power]);

export function isFourOperator(token: string): boolean {
  return FOUR_OPERATORS.includes(token);
}

/** "+", "-", "×", "÷" or "^". */
export function isChainOperator(token: string): boolean {
  return CHAIN_OPERATORS.has(token);
}

/** The separator line written under a grand total. */
export const GRAND_TOTAL_RULE = "---------------------";

/** A rule line: any line that starts with "---" once trimmed, however long. */
export function isDashLine(line: string): boolean {
  return trimText(line).startsWith("---");
}

/** A line of content: neither blank nor a rule line. Blocks of the tape are runs of these. */
export function isContentLine(line: string): boolean {
  const trimmed = trimText(line);
  return trimmed !== "" && !isDashLine(trimmed);
}

const NUMBER_TOKEN = /^-?\d/;

/** A token that starts like a number as the tape writes it (an optional "-", then a digit). */
export function startsLikeNumber(token: string): boolean {
  return NUMBER_TOKEN.test(token);
}

/** A token that, without ",", starts like a number. */
export function isNumberToken(token: string): boolean {
  return NUMBER_TOKEN.test(token.replaceAll(",", ""));
}

/** Splits at runs of white space, dropping empty pieces. */
export function splitTokens(text: string): string[] {
  return text.split(/\s+/).filter((t) => t !== "");
}
