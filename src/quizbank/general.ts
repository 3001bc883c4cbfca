/*
 * Builds the "🌍 عمومی" quiz questions from an empty list of rows.
 */
import { type BankRow, buildBank, type QuizQuestion } from "./quizQuestion";

const rows: readonly BankRow[] = [];

export function generalQuestions(): QuizQuestion[] {
  return buildBank("🌍 عمومی", rows);
}
