// What each position of the maths bank holds: a drill of the four operations, then school topics.
import { planFrom } from "../bankPlan";

export type MathForm = "drill" | "geometry" | "fractions" | "numbers" | "powers" | "equations";

export const mathPlan = planFrom<MathForm>({
  count: 63,
  forms: {
    drill: "1-20",
    geometry: "22, 23, 28, 29, 33-35, 46, 49, 50, 56, 57",
    fractions: "24-27, 31, 32, 43, 44, 53, 54, 59, 61",
    numbers: "36-38, 47, 48, 51, 58",
    powers: "39-42",
    equations: "21, 30, 45, 52, 55, 60, 62, 63",
  },
  difficulty: {
    2: "18, 26, 27, 30, 32, 35, 37, 38, 40-42, 48, 50, 52, 53, 55, 57, 59-61",
    3: "28, 44-46, 51, 62, 63",
  },
  answerIndex: {
    1: "1, 3, 6, 8, 10, 12, 14, 16, 18, 20, 22, 25, 33, 35, 38, 46, 50, 51, 53, 55, 59, 61",
    2: "2, 4, 5, 7, 9, 11, 13, 15, 17, 19, 23, 24, 26-28, 30-32, 36, 37, 40, 41, 43-45, 48, 49, 52, 56, 58, 60, 62",
    3: "21, 39, 42, 57",
  },
  fixed: [
    ["54", 0, "۱/۴"],
    ["54", 1, "۱/۵"],
    ["54", 2, "۱/۶"],
    ["54", 3, "۱/۸"],
  ],
});

/** Questions that end with a full stop or, for the two circles, with the bracketed value of π. */
export const mathQuestionEnds = { ".": [27, 42], ")": [28, 35] } as const;
