/*
 * Holds the beliefs plan against its expected figures first, then the built records against that
 * plan, so a failure shows which of the two is off. FORMS links them: it gives each planned form a
 * pattern that the question text must match. The records are built once and shared by the tests,
 * which only read them. One test also builds the Quran bank to compare a single question across
 * the two.
 */
import { describe, expect, it } from "vitest";
import { ALL, NONE, withoutNonJoiners } from "../bankChecks";
import { difficultyCounts, placeCounts, planProblems, positionsOf } from "../bankPlan";
import { quranQuestions } from "../quran";
import { beliefsQuestions } from "./index";
import { type BeliefsForm, beliefsPlan, HEART_OF_THE_QURAN } from "./plan";

/**
 * The lookahead in "other" rejects the opening that whichOfThese requires, so no question can
 * match both of these patterns.
 */
const FORMS: Record<BeliefsForm, RegExp> = {
  whichOfThese: /^کدام یک از موارد زیر .+ است؟$/,
  definition: / (یعنی چه|به چه معناست)؟$/,
  other: /^(?!کدام یک از موارد زیر ).+؟$/,
};

describe("the beliefs plan", () => {
  // Reads the text the plan fixes at stored place 3, which is the fourth option, not the text of a
  // record.
  const fourth = (text: string) => beliefsPlan.filter((e) => e.fixed[3] === text);
  // Drops the later copy of a repeat: position 66 goes, leaving 67 entries, and 54 instead of 55
  // at difficulty 1.
  const once = beliefsPlan.filter((e) => e.duplicateOf === undefined);
  // Indexes are one below positions, so beliefsPlan[65] is position 66, the repeat of position 58.
  it.each([
    ["records", beliefsPlan.length, 68],
    ["by difficulty", difficultyCounts(beliefsPlan), [55, 13, 0]],
    ["by stored answer place", placeCounts(beliefsPlan), [19, 0, 0, 49]],
    [
      "by form",
      (["whichOfThese", "definition", "other"] as const).map((f) => positionsOf(beliefsPlan, f).length),
      [49, 10, 9],
    ],
    [
      "all of the above fourth / right",
      [fourth(ALL).length, fourth(ALL).filter((e) => e.answerIndex === 3).length],
      [56, 49],
    ],
    [
      "none of them fourth, in definitions and one other question",
      fourth(NONE)
        .map((e) => e.form)
        .sort(),
      ["definition", "definition", "definition", "other"],
    ],
    ["none of them never right", fourth(NONE).filter((e) => e.answerIndex === 3).length, 0],
    [
      "the repeat",
      [
        beliefsPlan[65].duplicateOf,
        beliefsPlan[57].difficulty,
        beliefsPlan[65].difficulty,
        beliefsPlan[65].answerIndex,
        beliefsPlan[65].fixed[3],
      ],
      [58, 1, 1, 3, ALL],
    ],
    ["taken once", [once.length, ...difficultyCounts(once)], [67, 54, 13, 0]],
    [
      "exact row",
      [beliefsPlan[0].form, beliefsPlan[0].difficulty, beliefsPlan[0].answerIndex],
      ["whichOfThese", 1, 3],
    ],
  ])("%s", (_, measured, figure) => {
    expect(measured).toEqual(figure);
  });
});

describe("the beliefs records", () => {
  const records = beliefsQuestions();

  it("follow the plan", () => {
    // For the repeat this also demands that question, difficulty and answer place equal those of
    // position 58 while options and explanation differ from it.
    expect(planProblems(records, beliefsPlan, (r, e) => FORMS[e.form].test(r.question))).toEqual([]);
  });

  it("keep the exact first row", () => {
    // The expected texts are written without non-joiners, so the record is stripped of them before
    // the comparison.
    expect(withoutNonJoiners(records[0])).toEqual({
      question: "کدام یک از موارد زیر از اصول دین است؟",
      options: ["توحید", "نبوت", "امامت", "همه موارد"],
      answerIndex: 3,
      difficulty: 1,
      explanation: "اصول دین شامل توحید، نبوت، معاد، عدل و امامت است.",
    });
  });

  // Comparing the text of the right options, not their places, lets the two banks store the answer
  // differently.
  it("ask in other words than the Quran bank which sura is the heart of the Quran", () => {
    const ours = records[HEART_OF_THE_QURAN.beliefs - 1];
    const theirs = quranQuestions()[HEART_OF_THE_QURAN.quran - 1];
    const right = (r: typeof ours) => r.options[r.answerIndex];
    expect([right(ours), ours.question === theirs.question]).toEqual([right(theirs), false]);
  });

  it("end every explanation with a full stop", () => {
    expect(records.flatMap((r, i) => (r.explanation.endsWith(".") ? [] : [i + 1]))).toEqual([]);
  });
});
