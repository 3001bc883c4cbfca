/*
 * Joins the basics before the verses and suras, so record order matches the plan's positions.
 */
import { type BankRow, buildBank, type QuizQuestion } from "../quizQuestion";
import { basicRows } from "./basics";
import { verseAndSuraRows } from "./versesAndSuras";

const rows: readonly BankRow[] = [...basicRows, ...verseAndSuraRows];

export function quranQuestions(): QuizQuestion[] {
  return buildBank("📖 قرآن", rows);
}
