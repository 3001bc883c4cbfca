/*
 * Joins the two halves in position order once at load; each call hands the rows to buildBank under
 * the category label.
 */
import { type BankRow, buildBank, type QuizQuestion } from "../quizQuestion";
import { infalliblesFirstHalf } from "./firstHalf";
import { infalliblesSecondHalf } from "./secondHalf";

const rows: readonly BankRow[] = [...infalliblesFirstHalf, ...infalliblesSecondHalf];

export function infalliblesQuestions(): QuizQuestion[] {
  return buildBank("📜 معصومین", rows);
}
