/*
 * Checks the general knowledge bank in two stages. The plan is first measured against fixed
 * figures for counts, difficulties, answer places and question forms. The built records are then
 * compared with that plan, so a wrong plan shows up separately from a wrong record. Positions
 * count from 1 while arrays count from 0, hence the shifts by one throughout.
 */
import { describe, expect, it } from "vitest";
import { ALL, withoutNonJoiners } from "../bankChecks";
import { difficultyCounts, placeCounts, planProblems, positions, positionsOf } from "../bankPlan";
import { generalQuestions } from "./index";
import { generalPlan, seriesSubjects, WHICH_OF_THESE } from "./plan";

describe("the general knowledge plan", () => {
  const series = generalPlan.filter((e) => e.position >= 29);
  const withAll = generalPlan.filter((e) => e.fixed[3] === ALL);
  // The label fills the test name and is otherwise ignored. The figures hang together: 41 + 20 + 0
  // and 15 + 5 + 8 + 33 both give 61, and the 33 answers in fourth place are position 25 plus the
  // 32 series positions other than 31.
  it.each([
    ["records", generalPlan.length, 61],
    ["by difficulty", difficultyCounts(generalPlan), [41, 20, 0]],
    ["by stored answer place", placeCounts(generalPlan), [15, 5, 8, 33]],
    ["no repeats", generalPlan.filter((e) => e.duplicateOf).length, 0],
    ["one form from 29 on", series.filter((e) => e.form !== "whichOfThese").length, 0],
    [
      "the form before 29",
      positionsOf(generalPlan, "whichOfThese").filter((p) => p < 29),
      [16, 21, 23, 24, 25, 27],
    ],
    ["the form in all", positionsOf(generalPlan, "whichOfThese").length, 39],
    [
      "from 29 on, all of the above fourth and right, save 31",
      series.filter((e) => e.answerIndex !== 3 || e.fixed[3] !== ALL).map((e) => e.position),
      [31],
    ],
    [
      "31: first right, no all of the above",
      [generalPlan[30].answerIndex, generalPlan[30].fixed[3]],
      [0, undefined],
    ],
    [
      "before 29, all of the above at 25 (right) and 27 (first right)",
      withAll.filter((e) => e.position < 29).map((e) => [e.position, e.answerIndex]),
      [
        [25, 3],
        [27, 0],
      ],
    ],
    ["exact row", [generalPlan[29].difficulty, generalPlan[29].answerIndex], [1, 3]],
  ])("%s", (_, measured, figure) => {
    expect(measured).toEqual(figure);
  });
});

describe("the general knowledge records", () => {
  const records = generalQuestions();

  it("follow the plan", () => {
    // The comparison works both ways: a fact phrased like this fails just as a series question
    // phrased otherwise does.
    const form = /^کدام یک از موارد زیر .+ است؟$/;
    expect(
      planProblems(records, generalPlan, (r, e) => form.test(r.question) === (e.form === "whichOfThese")),
    ).toEqual([]);
  });

  it("keep the exact thirtieth row", () => {
    expect(withoutNonJoiners(records[29])).toEqual({
      question: "کدام یک از موارد زیر از عوامل فرسایش خاک است؟",
      options: ["باد", "آب", "یخبندان", "همه موارد"],
      answerIndex: 3,
      difficulty: 1,
      explanation: "باد، آب، یخبندان و تغییرات دما از عوامل فرسایش خاک هستند.",
    });
  });

  it("hold the series subjects in order, and no all of the above where the plan has none", () => {
    // The shared opening is cut off first, so the subject word must occur in the question's own
    // part. For 29-41 the pattern accepts any remaining text.
    const offTopic = seriesSubjects.flatMap(([list, word]) =>
      positions(list).filter((p) => !word.test(records[p - 1].question.slice(WHICH_OF_THESE.length))),
    );
    const strayAll = records.flatMap((r, i) =>
      r.options.includes(ALL) && !generalPlan[i].fixed[3] ? [i + 1] : [],
    );
    expect({ offTopic, strayAll }).toEqual({ offTopic: [], strayAll: [] });
  });

  it("end every explanation with a full stop", () => {
    expect(records.flatMap((r, i) => (r.explanation.endsWith(".") ? [] : [i + 1]))).toEqual([]);
  });
});
