/*
 * Feeds short Persian texts, hand-made records and small plans to the bank checks and compares the
 * exact list of problems that comes back, so both the wording and the order of the messages count.
 * An empty list stands for input that passes. The word finders get bare strings, recordProblems
 * gets a record made by fillQuestion, and planProblems gets rows run through buildBank next to a
 * plan from planFrom.
 */
import { describe, expect, it } from "vitest";
import { misplacedNonJoiners, missingNonJoiners, mixedLetterWords, recordProblems } from "./bankChecks";
import { planFrom, planProblems, positions } from "./bankPlan";
import { type BankRow, buildBank, fillQuestion, QuizQuestion } from "./quizQuestion";

describe("missingNonJoiners", () => {
  it.each([
    ["نماز صبح چه حکمی دارد؟", []],
    ["این کار جایز نمی‌باشد و روزه باطل می‌شود.", []],
    ["هیچ‌کدام از میوه‌ها در میان میز نیست", []],
    ["روزه باطل میشود", ["میشود"]],
    ["نمیتوان گفت", ["نمیتوان"]],
    ["هیچکدام", ["هیچکدام"]],
    ["نماز میت، واجب کفایی است؛ میشود؟", ["میشود"]],
    ["آنها و آن‌ها", ["آنها"]],
    ["قَالَ رَسُولُ اللَّهِ: يَمِيلُ", []],
  ])("%s", (text, words) => {
    expect(missingNonJoiners(text)).toEqual(words);
  });
});

// The escapes make the non-joiners visible here. A non-joiner next to a space is reported with the
// words on both sides, since the match runs on across that space.
it.each([
  [misplacedNonJoiners, "می‌شود و کتاب‌ها", []],
  [misplacedNonJoiners, "کتاب\u200c ها", ["کتاب\u200c ها"]],
  [misplacedNonJoiners, "می\u200c\u200cشود", ["می\u200c\u200cشود"]],
  [mixedLetterWords, "قُلْ هُوَ اللَّهُ أَحَدٌ و کتاب", []],
  [mixedLetterWords, "كتاب‌ی", ["كتاب‌ی"]],
  [mixedLetterWords, "کتابي", ["کتابي"]],
])("%o finds slips in %s", (find, text, words) => {
  expect(find(text)).toEqual(words);
});

describe("recordProblems of a Persian record", () => {
  // All but the two texts is fixed and valid, so a reported problem can come only from the
  // question or the explanation. The emoji in the category does no harm, because recordProblems
  // does not read that field.
  const record = (question: string, explanation: string) => {
    const r = new QuizQuestion();
    fillQuestion(r, {
      question,
      options: ["۱", "۲", "۳", "همه موارد"],
      answerIndex: 0,
      category: "➕ ریاضی",
      explanation,
      difficulty: 1,
    });
    return r;
  };
  // Each rule reports once per record: three ASCII digits, or stray spaces in two texts, still
  // give one message.
  it.each([
    ["۱ + ۰ = ؟", "۱ + ۰ = ۱", []],
    ["۱ + ۰ = ؟", "درست است.[reference:12]", []],
    ["۱ + ۰ = ؟", "1 + 0 = 1", ["ASCII digit in explanation"]],
    ["یک چند است", "یک است.", ['question ends otherwise than "؟", "." or ")"']],
    ["یک چند است؟", "پاسخ درست: یک است.", ["explanation with a prefix"]],
    ["یک  چند است؟", " یک است.", ["stray space"]],
  ])("%s / %s", (question, explanation, problems) => {
    expect(recordProblems(record(question, explanation), true)).toEqual(problems);
  });
});

describe("plans", () => {
  it("reads position lists with ranges and steps", () => {
    expect(positions("4, 7-9, 21-29/4")).toEqual([4, 7, 8, 9, 21, 25, 29]);
  });

  // With a count of 3, "1-4" gives positions 1 to 3 a form, so the loop passes and only the final
  // comparison of 4 listed positions with 3 throws.
  it.each<[Record<string, string>, string]>([
    [{ a: "1-2", b: "2-3" }, "position 2 has two forms"],
    [{ a: "1, 3" }, "position 2 has no form"],
    [{ a: "1-4" }, "a form lists a position past the bank's count"],
  ])("refuses forms %o", (forms, message) => {
    expect(() => planFrom({ count: 3, forms, difficulty: {}, answerIndex: {} })).toThrow(message);
  });

  it("holds records against their plan: form, difficulty, place, fixed options and repeats", () => {
    const plan = planFrom({
      count: 3,
      forms: { fact: "1-3" },
      difficulty: {},
      answerIndex: { 3: "1" },
      fixed: [["1", 3, "همه موارد"]],
      duplicates: [[3, 2, ["explanation"]]],
    });
    // Row 1 has another text at the fixed place 3. Row 3 repeats row 2 with the two faults
    // reversed: its options differ where they must be equal, and its explanation is equal where it
    // must differ.
    const rows: BankRow[] = [
      ["الف؟", ["۱", "۲", "۳", "هیچ‌کدام"], 3, 1, "یک."],
      ["ب؟", ["۱", "۲", "۳", "۴"], 0, 1, "دو."],
      ["ب؟", ["۱", "۲", "۳", "۵"], 0, 1, "دو."],
    ];
    expect(planProblems(buildBank("", rows), plan, (r) => r.question.endsWith("؟"))).toEqual([
      '1: option 3 is not "همه موارد"',
      "3: options differs from 2",
      "3: explanation equals 2",
    ]);
  });
});
