// Repeated questions: a copy is its first row with only the fields it rewords changed.
import type { BankRow } from "../quizQuestion";
import { rulesPart1 } from "./part1";

// Stands in for a first row not written yet; the second half is used only once the first is whole.
const PENDING: BankRow = ["", ["", "", "", ""], 0, 1, ""];

/** A row of positions 1-351, asked again in the second half. */
export function earlier(position: number): BankRow {
  return rulesPart1[position - 1] ?? PENDING;
}

const MARKERS = /(\[reference:\d+\])+$/;

/** The row with other citation markers after its explanation's full stop. */
export function remarked(row: BankRow, markers: string): BankRow {
  const [question, options, answerIndex, difficulty, explanation] = row;
  return [question, options, answerIndex, difficulty, explanation.replace(MARKERS, "") + markers];
}

/** The row asked at another difficulty. */
export function atDifficulty(row: BankRow, difficulty: 1 | 2 | 3): BankRow {
  const [question, options, answerIndex, , explanation] = row;
  return [question, options, answerIndex, difficulty, explanation];
}
