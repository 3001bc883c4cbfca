// What each position of the hadith bank holds. Sayings on a topic alternate between the Prophet (ص)
// and an Imam; the fourth option of every topic and meaning question is fixed.
import { ALL, NONE } from "../bankChecks";
import { type Place, planFrom, positions } from "../bankPlan";

export type HadithForm = "completion" | "twoWeightyThings" | "topic" | "meaning" | "speaker";

const topics = "4, 5, 7-10, 12-17, 19-22, 24-27, 29-32, 34, 35, 37-40, 42-45, 47-50, 52-55, 57-60";
const noneFourth = "19, 29, 37, 38, 44, 52, 60";
const allFirstRight = "45, 48, 55, 57";
const meanings = "2, 11, 18, 28, 33, 41, 46, 51, 56";
/**
 * Topic questions answered by the fourth option: the 46 topics less 7 with "none" fourth and 4
 * where the first option is right leave 35. Joined back into text because the plan's lists are
 * strings.
 */
const allRight = positions(topics)
  .filter((p) => !positions(`${noneFourth}, ${allFirstRight}`).includes(p))
  .join(", ");

export const SPEAKERS = ["پیامبر اکرم (ص)", "امام علی (ع)", "امام صادق (ع)", "امام باقر (ع)"] as const;
/**
 * Differs from SPEAKERS in the last name only. The right answer at 23 is index 1, while 6 and 36
 * use index 0.
 */
const SPEAKERS_AT_23 = ["پیامبر اکرم (ص)", "امام علی (ع)", "امام صادق (ع)", "امام رضا (ع)"] as const;

/**
 * Positions missing from answerIndex count as first right, and those missing from difficulty as 1.
 * Position 51 is the one meaning question with ALL fourth and right, so it is added by hand to the
 * ALL lists and filtered out of the NONE list. The filtered array turns into comma-separated text
 * inside the template.
 */
export const hadithPlan = planFrom<HadithForm>({
  count: 60,
  forms: { completion: "1", twoWeightyThings: "3", topic: topics, meaning: meanings, speaker: "6, 23, 36" },
  difficulty: {
    2: "6, 8, 10, 11, 14, 16, 17, 20, 22-24, 26, 27, 30, 31, 36, 37, 40, 42-45, 47, 48, 52, 53, 55, 57, 60",
    3: "50, 58",
  },
  answerIndex: { 1: "23", 3: `${allRight}, 51` },
  fixed: [
    [`${allRight}, ${allFirstRight}, 51`, 3, ALL],
    [`${noneFourth}, ${positions(meanings).filter((p) => p !== 51)}`, 3, NONE],
    ...SPEAKERS.map((s, i) => ["6, 36", i as Place, s] as const),
    ...SPEAKERS_AT_23.map((s, i) => ["23", i as Place, s] as const),
  ],
});

/** Who speaks in each saying-on-a-topic question. */
export const topicSpeakers: Readonly<Record<string, string>> = {
  "پیامبر (ص)": "4, 7, 9, 12, 14, 16, 19, 21, 24, 26, 29, 31, 34, 37, 39, 42, 44, 47, 49, 52, 54, 57, 59",
  "امام علی (ع)": "5, 10, 15, 20, 27, 38, 48",
  "امام صادق (ع)": "8, 22, 32, 45, 55, 60",
  "امام رضا (ع)": "13, 40, 53",
  "امام سجاد (ع)": "30, 58",
  "امام باقر (ع)": "25, 50",
  "امام حسین (ع)": "17, 35",
  "امام حسن (ع)": "43",
};
