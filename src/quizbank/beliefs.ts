/*
 * Passes the bank's label and row list to buildBank on each call.
 */
import { type BankRow, buildBank, type QuizQuestion } from "./quizQuestion";

const rows: readonly BankRow[] = [];

export function beliefsQuestions(): QuizQuestion[] {
  return buildBank("🕌 اعتقادات", rows);
}
