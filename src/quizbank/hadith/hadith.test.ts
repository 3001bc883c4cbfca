/*
 * Checks the hadith bank, first the plan against fixed figures and then the built records against
 * the plan. The question patterns do double duty: they confirm that a record has its planned form,
 * and they pull out the speaker or the quoted saying that later tests compare with the speaker
 * lists and the explanations. Most record tests collect the offending positions and expect an
 * empty list, so a failure names the records to look at.
 */
import { describe, expect, it } from "vitest";
import { ALL, NONE, withoutNonJoiners } from "../bankChecks";
import { difficultyCounts, placeCounts, planProblems, positions, positionsOf } from "../bankPlan";
import { hadithQuestions } from "./index";
import { type HadithForm, hadithPlan, topicSpeakers } from "./plan";

/**
 * The lazy group ends at the first " درباره ", so it captures just the speaker: the ninth question
 * gives "پیامبر (ص)".
 */
const TOPIC = /^(.+?) درباره .+ چه فرمودند؟$/;
/**
 * The Record type demands a pattern for each form, so a new form won't compile without one. The
 * patterns carry no g flag, which would make repeated test and exec calls start from a remembered
 * index.
 */
const FORMS: Record<HadithForm, RegExp> = {
  completion: /^ادامه حدیث .*"[^"]+" کدام است؟$/,
  twoWeightyThings: /حدیث ثقلین .*کدام‌اند؟$/,
  topic: TOPIC,
  meaning: /^حدیث (معروف )?"[^"]+" به چه معناست؟$/,
  speaker: /^حدیث "([^"]+)" از کدام معصوم است؟$/,
};
// Arabic letters and marks only; Persian writes at least one of its own letters (پ چ ژ گ ی ک).
const ARABIC = /^[\u0621-\u063A\u0641-\u064A\u064B-\u0652 :]+$/;

describe("the hadith plan", () => {
  const of = (form: HadithForm) => hadithPlan.filter((e) => e.form === form);
  const topics = of("topic");
  // Counts topic questions with this fixed fourth option. True means the fourth is the right
  // answer; "first" asks for index 0 exactly, which is stricter than merely not being fourth.
  const fourth = (text: string, right: boolean | "first") =>
    topics.filter(
      (e) =>
        e.fixed[3] === text && (right === "first" ? e.answerIndex === 0 : (e.answerIndex === 3) === right),
    ).length;
  // Gives the first speaker whose list holds the position, or undefined when none does. A double
  // entry isn't noticed here, but the list lengths add up to 46, the number of topic questions, so
  // full coverage leaves no room for one.
  const speakerAt = (p: number) =>
    Object.keys(topicSpeakers).find((s) => positions(topicSpeakers[s]).includes(p));
  // Alternation is judged by a saying's index among the topic questions, not by its position: 4
  // and 7 have indexes 0 and 2 and belong to the Prophet, while 5 has index 1 and belongs to an
  // Imam.
  it.each([
    ["records", hadithPlan.length, 60],
    ["by difficulty", difficultyCounts(hadithPlan), [29, 29, 2]],
    ["by stored answer place", placeCounts(hadithPlan), [23, 1, 0, 36]],
    ["no repeats", hadithPlan.filter((e) => e.duplicateOf).length, 0],
    ["sayings on a topic by difficulty", difficultyCounts(topics), [19, 25, 2]],
    ["all of them fourth, right / first right", [fourth(ALL, true), fourth(ALL, "first")], [35, 4]],
    ["none of them fourth, first right", fourth(NONE, "first"), 7],
    [
      "speakers of the sayings",
      Object.values(topicSpeakers).map((list) => positions(list).length),
      [23, 7, 6, 3, 2, 2, 2, 1],
    ],
    ["every saying has one speaker", topics.filter((e) => !speakerAt(e.position)).length, 0],
    [
      "the Prophet's sayings and an Imam's alternate",
      topics.filter((e, i) => (speakerAt(e.position) === "پیامبر (ص)") !== (i % 2 === 0)).length,
      0,
    ],
    ["meanings by difficulty", difficultyCounts(of("meaning")), [8, 1, 0]],
    [
      "meanings: first right with none of them fourth, save 51",
      of("meaning").filter((e) =>
        e.position === 51
          ? e.answerIndex !== 3 || e.fixed[3] !== ALL
          : e.answerIndex !== 0 || e.fixed[3] !== NONE,
      ).length,
      0,
    ],
    ["speakers: right first at 6 and 36, second at 23", of("speaker").map((e) => e.answerIndex), [0, 1, 0]],
    ["single questions", positionsOf(hadithPlan, "completion", "twoWeightyThings"), [1, 3]],
    ["exact row", [hadithPlan[8].form, hadithPlan[8].difficulty, hadithPlan[8].answerIndex], ["topic", 1, 3]],
  ])("%s", (_, measured, figure) => {
    expect(measured).toEqual(figure);
  });
});

describe("the hadith records", () => {
  const records = hadithQuestions();
  const at = (p: number) => records[p - 1];
  const topicPositions = positionsOf(hadithPlan, "topic");

  it("follow the plan", () => {
    expect(planProblems(records, hadithPlan, (r, e) => FORMS[e.form].test(r.question))).toEqual([]);
  });

  it("keep the exact ninth row", () => {
    expect(withoutNonJoiners(at(9))).toEqual({
      question: "پیامبر (ص) درباره دروغ چه فرمودند؟",
      // The key-to-evils saying is Imam Hasan al-Askari's; the Prophet's is that lying leads to sin.
      options: ["دروغ به گناه راه میبرد", "دروغ از گناهان کبیره است", "دروغ باعث فقر میشود", "همه موارد"],
      answerIndex: 3,
      difficulty: 1,
      explanation:
        "پیامبر (ص) دروغ را راهبر به سوی گناه و از گناهان کبیره معرفی کردند که باعث فقر و بدبختی میشود.",
    });
  });

  it("name the planned speaker in each saying on a topic", () => {
    // A question that doesn't match the pattern yields undefined, which differs from the speaker
    // and is reported too.
    const wrong = Object.entries(topicSpeakers).flatMap(([speaker, list]) =>
      positions(list).filter((p) => TOPIC.exec(at(p).question)?.[1] !== speaker),
    );
    expect(wrong).toEqual([]);
  });

  it("offer Arabic sayings on a topic, Persian statements at 9 and Persian paraphrases of meanings", () => {
    // Only the first three options are tested, since the plan fixes the fourth as a Persian
    // phrase. Position 9 is a topic question with Persian statements, so it leaves the first group
    // and joins the meanings in the second.
    const problems = [
      ...topicPositions
        .filter((p) => p !== 9)
        .flatMap((p) =>
          at(p)
            .options.slice(0, 3)
            .filter((o) => !ARABIC.test(o))
            .map((o) => `${p}: ${o}`),
        ),
      ...[9, ...positionsOf(hadithPlan, "meaning")].flatMap((p) =>
        at(p)
          .options.slice(0, 3)
          .filter((o) => ARABIC.test(o))
          .map((o) => `${p}: ${o}`),
      ),
    ];
    expect(problems).toEqual([]);
  });

  it("begin explanations as each form does and end them with a full stop", () => {
    const problems = records.flatMap((r, i) => {
      const p = i + 1;
      const e = r.explanation;
      const form = hadithPlan[i].form;
      const speaker = TOPIC.exec(r.question)?.[1] ?? "";
      const saying = FORMS.speaker.exec(r.question)?.[1] ?? "";
      // The last branch serves the completion and the two weighty things questions. For a speaker
      // question the expected opening is built from the option at answerIndex, so an explanation
      // naming someone other than the stored answer fails. When a topic question doesn't match its
      // pattern, the empty speaker leaves a lone space as the opening to look for.
      const ok =
        form === "meaning"
          ? e.startsWith("این حدیث می‌فرماید که ")
          : form === "speaker"
            ? e.startsWith(`"${saying}" سخن ${r.options[r.answerIndex]} `)
            : form === "topic"
              ? e.startsWith(`${speaker} `) && /فرمودند|معرفی کردند/.test(e)
              : e.startsWith("پیامبر (ص) فرمودند: ");
      return ok && e.endsWith(".") ? [] : [p];
    });
    expect(problems).toEqual([]);
  });
});
