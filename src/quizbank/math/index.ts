/*
 * Joins the drill rows and then the school rows, so drills take the first positions.
 */
import { type BankRow, buildBank, type QuizQuestion } from "../quizQuestion";
import { drillRows } from "./drill";
import { schoolRows } from "./school";

const rows: readonly BankRow[] = [...drillRows, ...schoolRows];

export function mathQuestions(): QuizQuestion[] {
  return buildBank("➕ ریاضی", rows);
}
