/*
 * Joins fact rows and then series rows into the general knowledge questions; the plan's positions
 * count along this joined order.
 */
import { type BankRow, buildBank, type QuizQuestion } from "../quizQuestion";
import { factRows } from "./facts";
import { seriesRows } from "./series";

const rows: readonly BankRow[] = [...factRows, ...seriesRows];

export function generalQuestions(): QuizQuestion[] {
  return buildBank("🌍 عمومی", rows);
}
