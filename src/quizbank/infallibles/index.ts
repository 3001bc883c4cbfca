import { type BankRow, buildBank, type QuizQuestion } from "../quizQuestion";
import { infalliblesPart1 } from "./part1";
import { infalliblesPart2 } from "./part2";

const rows: readonly BankRow[] = [...infalliblesPart1, ...infalliblesPart2];

export function infalliblesQuestions(): QuizQuestion[] {
  return buildBank("📜 معصومین", rows);
}
