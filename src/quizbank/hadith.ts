/*
 * Builds the "📖 حدیث" quiz questions from an empty list of rows.
 */
import { type BankRow, buildBank, type QuizQuestion } from "./quizQuestion";

const rows: readonly BankRow[] = [];

export function hadithQuestions(): QuizQuestion[] {
  return buildBank("📖 حدیث", rows);
}
