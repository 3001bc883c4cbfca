import { type BankRow, buildBank, type QuizQuestion } from "../quizQuestion";

const rows: readonly BankRow[] = [];

export function religiousRulesQuestions(): QuizQuestion[] {
  return buildBank("🕌 احکام", rows);
}
