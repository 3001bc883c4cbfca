/*
 * Builds the maths bank from a row list that is empty.
 */
import { type BankRow, buildBank, type QuizQuestion } from "./quizQuestion";

const rows: readonly BankRow[] = [];

export function mathQuestions(): QuizQuestion[] {
  return buildBank("➕ ریاضی", rows);
}
