import { type BankRow, buildBank, type QuizQuestion } from "../quizQuestion";

const rows: readonly BankRow[] = [];

export function infalliblesQuestions(): QuizQuestion[] {
  return buildBank("📜 معصومین", rows);
}
