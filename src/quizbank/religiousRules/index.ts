// The religious rules bank: positions 1-351, then 352-702.
import { buildBank, type QuizQuestion } from "../quizQuestion";
import { rulesPart1 } from "./part1";
import { rulesPart2 } from "./part2";

const rows = [...rulesPart1, ...rulesPart2];

export function religiousRulesQuestions(): QuizQuestion[] {
  return buildBank("🕌 احکام", rows);
}
