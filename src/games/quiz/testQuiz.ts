// Test fixtures: small banks built from plain rows.
import type { BankBuilder, QuizQuestion } from "./questions";
import { quizQuestion } from "./questions";

export function record(
  question: string,
  category: string,
  difficulty = 1,
  options: string[] = ["a", "b", "c", "d"],
  answerIndex = 0,
  explanation = `درباره ${question}`,
): QuizQuestion {
  return quizQuestion({ question, options, answerIndex, category, explanation, difficulty });
}

export function bank(name: string, records: () => QuizQuestion[]): BankBuilder {
  return { name, build: records };
}

/** Every bank empty, as before the banks are written. */
export const emptyBanks: readonly BankBuilder[] = ["احکام", "اعتقادات"].map((n) => bank(n, () => []));
