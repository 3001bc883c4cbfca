/*
 * Pairs the Quran category label with its rows through buildBank.
 */
import { type BankRow, buildBank, type QuizQuestion } from "./quizQuestion";

const rows: readonly BankRow[] = [];

export function quranQuestions(): QuizQuestion[] {
  return buildBank("📖 قرآن", rows);
}
