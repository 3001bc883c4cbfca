import { type BankRow, buildBank, type QuizQuestion } from "../quizQuestion";
import { greetingsAndGrammarRows } from "./greetingsAndGrammar";

const rows: readonly BankRow[] = [...greetingsAndGrammarRows];

export function englishConversationQuestions(): QuizQuestion[] {
  return buildBank("🇬🇧 مکالمه انگلیسی", rows);
}
