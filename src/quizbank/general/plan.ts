// What each position of the general knowledge bank holds: single facts, then a series of
// "which of these is ..." questions whose right answer is "all of the above".
import { ALL } from "../bankChecks";
import { planFrom } from "../bankPlan";

export type GeneralForm = "fact" | "whichOfThese";

export const WHICH_OF_THESE = "کدام یک از موارد زیر ";

export const generalPlan = planFrom<GeneralForm>({
  count: 61,
  forms: { fact: "1-15, 17-20, 22, 26, 28", whichOfThese: "16, 21, 23-25, 27, 29-61" },
  difficulty: { 2: "8, 11, 12, 15, 16, 19, 20, 24, 26, 28, 33, 36, 39, 42, 45, 48, 51, 54, 56, 60" },
  answerIndex: { 1: "2, 6, 14, 19, 24", 2: "3, 5, 8, 11, 16, 20, 22, 26", 3: "25, 29, 30, 32-61" },
  fixed: [["25, 27, 29, 30, 32-61", 3, ALL]],
});

/** The subjects of the series, with a word each question of the range names. */
export const seriesSubjects = [
  ["29-41", /./],
  ["42-46", /جو|بارش|آب‌وهوا|هواشناسی/],
  ["47-51", /خاک/],
  ["52-56", /سنگ/],
  ["57-61", /ایران/],
] as const;
