// The question bank's entry point: the eight builders in the order the quiz loads them. This
// module is loaded only when the quiz opens, so the bank stays out of the start-up bundle.
import { beliefsQuestions } from "./beliefs";
import { englishConversationQuestions } from "./english";
import { generalQuestions } from "./general";
import { hadithQuestions } from "./hadith";
import { infalliblesQuestions } from "./infallibles";
import { mathQuestions } from "./math";
import type { QuizQuestion } from "./quizQuestion";
import { quranQuestions } from "./quran";
import { religiousRulesQuestions } from "./religiousRules";

export type { BankRow, FourOptions, QuizQuestionFields } from "./quizQuestion";
export { buildBank, fillQuestion, QuizQuestion } from "./quizQuestion";

export interface BankBuilder {
  /** The bank's name as its failure is logged: "❌ خطا در " + name + ": ". */
  readonly name: string;
  readonly build: () => QuizQuestion[];
}

export const bankBuilders: readonly BankBuilder[] = [
  { name: "احکام", build: religiousRulesQuestions },
  { name: "اعتقادات", build: beliefsQuestions },
  { name: "عمومی", build: generalQuestions },
  { name: "ریاضی", build: mathQuestions },
  { name: "حدیث", build: hadithQuestions },
  { name: "قرآن", build: quranQuestions },
  { name: "معصومین", build: infalliblesQuestions },
  { name: "مکالمه انگلیسی", build: englishConversationQuestions },
];

export {
  beliefsQuestions,
  englishConversationQuestions,
  generalQuestions,
  hadithQuestions,
  infalliblesQuestions,
  mathQuestions,
  quranQuestions,
  religiousRulesQuestions,
};
