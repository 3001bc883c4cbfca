// The grammar of the calculator tape, shared by the calculator and history: which tokens are
// operators or numbers, and the rule line under a grand total.
import { trimText } from "./whitespace";

/** The four operators the key logic tests tokens against ("^" is not one of them). */
export const FOUR_OPERATORS: readonly string[] = ["+", "-", "×", "÷"];

export function isFourOperator(token: string): boolean {
  return FOUR_OPERATORS.includes(token);
}

/** "+", "-", "×", "÷" or "^". */
export function isChainOperator(token: string): boolean {
  return token === "^" || FOUR_OPERATORS.includes(token);
}

/** The separator line written under a grand total. */
export const GRAND_TOTAL_RULE = "---------------------";

/** A rule line: any line that starts with "---" once trimmed, however long. */
export function isDashLine(line: string): boolean {
  return trimText(line).startsWith("---");
}

const NUMBER_TOKEN = /^-?\d/;

/** A token that, without ",", starts like a number. */
export function isNumberToken(token: string): boolean {
  return NUMBER_TOKEN.test(token.replaceAll(",", ""));
}

/** Splits at runs of white space, dropping empty pieces. */
export function splitTokens(text: string): string[] {
  return text.split(/\s+/).filter((t) => t !== "");
}
