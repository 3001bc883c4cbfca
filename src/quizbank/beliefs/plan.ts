// What each position of the beliefs bank holds: which-of-these questions with "all of the above"
// right, definitions and a few other questions with the first option right.
import { ALL, NONE } from "../bankChecks";
import { planFrom } from "../bankPlan";

export type BeliefsForm = "whichOfThese" | "definition" | "other";

const whichOfThese = "1, 5, 10, 15, 16, 18, 21, 22, 25-27, 29, 30, 32, 33, 35-68";

export const beliefsPlan = planFrom<BeliefsForm>({
  count: 68,
  forms: { whichOfThese, definition: "2-4, 6, 8, 9, 19, 20, 31, 34", other: "7, 11-14, 17, 23, 24, 28" },
  difficulty: { 2: "9, 11-13, 20, 25, 26, 33, 45, 48, 55, 56, 63" },
  answerIndex: { 3: whichOfThese },
  fixed: [
    [`${whichOfThese}, 2, 4, 9, 11, 17, 20, 34`, 3, ALL],
    ["8, 13, 19, 31", 3, NONE],
  ],
  duplicates: [[66, 58, ["options", "explanation"]]],
});

/** The question that asks in other words what the Quran bank asks at its position 6. */
export const HEART_OF_THE_QURAN = { beliefs: 24, quran: 6 } as const;
