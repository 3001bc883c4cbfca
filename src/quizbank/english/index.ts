import { type BankRow, buildBank, type QuizQuestion } from "../quizQuestion";
import { greetingsAndGrammarRows } from "./greetingsAndGrammar";
import { wordsAndPhrasesRows } from "./wordsAndPhrases";

const rows: readonly BankRow[] = [...greetingsAndGrammarRows, ...wordsAndPhrasesRows];

export function englishConversationQuestions(): QuizQuestion[] {
  return buildBank("🇬🇧 مکالمه انگلیسی", rows);
}
