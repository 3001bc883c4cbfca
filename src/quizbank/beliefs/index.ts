/*
 * Joins the principle rows and the series rows, in the order by which the plan counts positions.
 */
import { type BankRow, buildBank, type QuizQuestion } from "../quizQuestion";
import { principleRows } from "./principles";
import { seriesRows } from "./series";

const rows: readonly BankRow[] = [...principleRows, ...seriesRows];

export function beliefsQuestions(): QuizQuestion[] {
  return buildBank("🕌 اعتقادات", rows);
}
