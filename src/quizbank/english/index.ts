/*
 * Joins four row lists into one English bank and builds its questions on request.
 */
import { type BankRow, buildBank, type QuizQuestion } from "../quizQuestion";
import { everydayLifeRows } from "./everydayLife";
import { greetingsAndGrammarRows } from "./greetingsAndGrammar";
import { outAndAboutRows } from "./outAndAbout";
import { wordsAndPhrasesRows } from "./wordsAndPhrases";

/**
 * The greetings and grammar rows must stay first, since they are positions 1-46.
 */
const rows: readonly BankRow[] = [
  ...greetingsAndGrammarRows,
  ...wordsAndPhrasesRows,
  ...everydayLifeRows,
  ...outAndAboutRows,
];

export function englishConversationQuestions(): QuizQuestion[] {
  return buildBank("🇬🇧 مکالمه انگلیسی", rows);
}
