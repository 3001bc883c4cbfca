import { type BankRow, buildBank, type QuizQuestion } from "../quizQuestion";

const rows: readonly BankRow[] = [];

export function englishConversationQuestions(): QuizQuestion[] {
  return buildBank("🇬🇧 مکالمه انگلیسی", rows);
}
