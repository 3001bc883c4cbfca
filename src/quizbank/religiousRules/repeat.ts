// A question asked again later in the bank: the first row with only the named fields changed.
import type { BankRow, FourOptions } from "../quizQuestion";

export interface RowChange {
  readonly options?: FourOptions;
  readonly answerIndex?: BankRow[2];
  readonly difficulty?: BankRow[3];
  readonly explanation?: string;
}

export function repeatRow(first: BankRow, change: RowChange = {}): BankRow {
  const [question, options, answerIndex, difficulty, explanation, label] = first;
  const kept = [
    question,
    change.options ?? options,
    change.answerIndex ?? answerIndex,
    change.difficulty ?? difficulty,
    change.explanation ?? explanation,
  ] as const;
  return label === undefined ? kept : [...kept, label];
}
