// The religious rules bank: positions 1-351, then 352-702.
import { buildBank, type QuizQuestion } from "../quizQuestion";
import { rulesFirstHalf } from "./firstHalf";
import { rulesSecondHalf } from "./secondHalf";

/**
 * The first half must supply exactly 351 rows, or the second half would not start at position 352.
 */
const rows = [...rulesFirstHalf, ...rulesSecondHalf];

export function religiousRulesQuestions(): QuizQuestion[] {
  return buildBank("🕌 احکام", rows);
}
