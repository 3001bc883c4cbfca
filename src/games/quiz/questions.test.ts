/*
 * Checks the pure question functions on small made-up banks with seeded random sources. The cases
 * follow a question's path: one record's options are shuffled, all banks are loaded, the result is
 * narrowed by category, difficulty and used keys, and the explanation is adapted to the shuffled
 * place. Log lines are collected afresh for each case, which shows when a bank was skipped. Lists
 * in random order are sorted before they are compared.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugSink } from "../../platform/debugLog";
import { seededRandom } from "../random";
import {
  type BankBuilder,
  explanationAsShown,
  loadAllQuestions,
  loadErrorRecord,
  noQuestionLoadedRecord,
  prepareQuestions,
  withShuffledOptions,
} from "./questions";
import { bank, emptyBanks, record } from "./testQuiz";

let log: string[];
beforeEach(() => {
  log = [];
  setDebugSink((line) => log.push(line));
});
afterEach(() => setDebugSink(null));

describe("withShuffledOptions", () => {
  it("keeps the right option by its text through every order", () => {
    const q = record("س", "🌍 عمومی", 2, ["w", "x", "y", "z"], 2);
    const orders = new Set<string>();
    for (let seed = 0; seed < 40; seed++) {
      const s = withShuffledOptions(q, seededRandom(seed));
      expect(s.options[s.answerIndex]).toBe("y");
      expect([...s.options].sort()).toEqual(["w", "x", "y", "z"]);
      expect([s.question, s.category, s.explanation, s.difficulty]).toEqual([
        "س",
        "🌍 عمومی",
        q.explanation,
        2,
      ]);
      orders.add(s.options.join());
    }
    // Four options have 24 possible orders; asking for more than 10 shows that the seed matters
    // without requiring every order to turn up.
    expect(orders.size).toBeGreaterThan(10);
    // The record itself is left as it was.
    expect(q.options).toEqual(["w", "x", "y", "z"]);
  });

  it("points at the first copy of a right option that stands twice", () => {
    // The stored place is 2, the second "p". An order such as q, p, r, p must give 1, whichever
    // copy was the stored one.
    const q = record("س", "🌍 عمومی", 1, ["p", "q", "p", "r"], 2);
    for (let seed = 0; seed < 20; seed++) {
      const s = withShuffledOptions(q, seededRandom(seed));
      expect(s.answerIndex).toBe(s.options.indexOf("p"));
    }
  });

  // For four options, 4 is the first place past the end. Without the check the right text would be
  // undefined and the new index -1, with no error raised.
  it.each([-1, 4, 1.5])("refuses answerIndex %s", (i) => {
    expect(() => withShuffledOptions(record("س", "x", 1, ["a", "b", "c", "d"], i), seededRandom(1))).toThrow(
      RangeError,
    );
  });
});

describe("loadAllQuestions", () => {
  it("skips and logs a failing bank and goes on with the next", () => {
    const list = loadAllQuestions(
      [
        bank("احکام", () => [record("۱", "🕌 احکام")]),
        bank("عمومی", () => {
          throw new Error("boom");
        }),
        bank("قرآن", () => [record("۲", "📖 قرآن"), record("۳", "📖 قرآن")]),
      ],
      seededRandom(3),
    );
    // The two records after the failing bank prove that the loop went on; sorting removes the
    // random order.
    expect(list.map((q) => q.question).sort()).toEqual(["۱", "۲", "۳"]);
    expect(log).toEqual(["❌ خطا در عمومی: Error: boom"]);
  });

  it("gives the no-question-loaded record when no bank has any, empty or failing alike", () => {
    const failing = bank("قرآن", () => {
      throw new Error("x");
    });
    // The fallback is added after the shuffling, so its options keep their order and it can be
    // compared whole.
    expect(loadAllQuestions([...emptyBanks, failing], seededRandom(1))).toEqual([noQuestionLoadedRecord()]);
    expect(log).toEqual(["❌ خطا در قرآن: Error: x"]);
  });

  it("lets a broken record end the loading", () => {
    // Place 7 doesn't exist among four options. Shuffling runs outside the `try` that guards each
    // bank's build, so the error isn't logged and skipped like a failing bank.
    const broken = bank("حدیث", () => [record("۱", "📖 حدیث", 1, ["a", "b", "c", "d"], 7)]);
    expect(() => loadAllQuestions([broken], seededRandom(1))).toThrow(RangeError);
  });
});

describe("prepareQuestions", () => {
  const banks = [
    bank("احکام", () => [
      record("ح۱", "🕌 احکام", 1),
      record("ح۲", "🕌 احکام", 2),
      record("ح۳", "🕌 احکام", 1),
      // The same question twice: asked once, retired together.
      record("ح۱", "🕌 احکام", 1, ["e", "f", "g", "h"]),
      record("ر", "💰 رشوه", 1),
    ]),
    bank("قرآن", () => [record("ق۱", "📖 قرآن", 1), record("ق۲", "📖 قرآن", 3)]),
  ];
  const ask = (
    category: number,
    difficulty: number,
    used: string[] = [],
    builders: readonly BankBuilder[] = banks,
  ) => prepareQuestions(builders, category, difficulty, used, seededRandom(5));
  // Gives the sorted question texts when the result is ready, otherwise the kind, so a wrong
  // outcome shows up by name in a failed comparison.
  const texts = (category: number, difficulty: number, used: string[] = []) => {
    const p = ask(category, difficulty, used);
    return p.kind === "ready" ? p.questions.map((q) => q.question).sort() : p.kind;
  };

  // Chip d asks for records of difficulty d + 1, so [0, 2] finds only the one record of difficulty
  // 3. The label "💰 رشوه" isn't among the categories, so its record appears only under index 0,
  // which takes every label.
  it.each([
    [0, 0, ["ر", "ح۱", "ح۳", "ق۱"]],
    [0, 1, ["ح۲"]],
    [0, 2, ["ق۲"]],
    [3, 0, ["ح۱", "ح۳"]],
    [3, 1, ["ح۲"]],
    [6, 2, ["ق۲"]],
  ])("category %i with difficulty chip %i narrows to its records", (c, d, expected) => {
    expect(texts(c, d)).toEqual([...expected].sort());
  });

  // Category 3 has records but none of difficulty 3; categories 1 and 8 have none in these banks.
  // This must stay distinct from `allUsed`, which needs matching records.
  it.each([
    [3, 2],
    [1, 0],
    [8, 1],
  ])("category %i with difficulty chip %i has no question at all", (c, d) => {
    expect(ask(c, d)).toEqual({ kind: "noMatch" });
  });

  it("leaves out used keys, and reports all used when none is left", () => {
    const key = (q: string, c = "🕌 احکام") => q + c;
    // One key retires both records of "ح۱", though their options differ, because options are no
    // part of the key.
    expect(texts(3, 0, [key("ح۱")])).toEqual(["ح۳"]);
    expect(ask(3, 0, [key("ح۱"), key("ح۳")])).toEqual({ kind: "allUsed" });
    // A key of another category changes nothing.
    expect(texts(3, 0, [key("ح۱", "📖 قرآن")])).toEqual(["ح۱", "ح۳"]);
  });

  it("takes keys whole where one label ends another", () => {
    // "آ🌍 " + "عمومی" and "آ" + "🌍 عمومی" join to one key, so they are one question.
    const alike = [bank("x", () => [record("آ🌍 ", "عمومی"), record("آ", "🌍 عمومی"), record("ب", "عمومی")])];
    const p = prepareQuestions(alike, 0, 0, [], seededRandom(2));
    // Question and category are compared joined, so the check holds whichever of the two alike
    // records the shuffle put first.
    expect(p.kind === "ready" && p.questions.map((q) => q.question + q.category).sort()).toEqual([
      "آ🌍 عمومی",
      "بعمومی",
    ]);
    expect(prepareQuestions(alike, 0, 0, ["آ🌍 عمومی"], seededRandom(2))).toMatchObject({
      kind: "ready",
      questions: [{ question: "ب" }],
    });
  });

  it("offers the no-question-loaded record under همه with the first chip only", () => {
    // The fallback record has difficulty 1 and the bare category "عمومی". Category 2 is "🌍 عمومی",
    // which isn't equal, so only index 0 lets it through.
    expect(ask(0, 0, [], emptyBanks)).toEqual({ kind: "ready", questions: [noQuestionLoadedRecord()] });
    expect(ask(2, 0, [], emptyBanks)).toEqual({ kind: "noMatch" });
    expect(ask(0, 1, [], emptyBanks)).toEqual({ kind: "noMatch" });
  });

  // There are nine categories and three difficulties, so 9 and 3 are the first indexes past the
  // end. The last row fails later, while options are shuffled, yet ends in the same record because
  // one `try` covers both steps.
  it.each([
    ["a stored category past the list", 9, 0, banks],
    ["a negative category", -1, 0, banks],
    ["a difficulty past the list", 0, 3, banks],
    ["a record with a broken answer place", 0, 0, [bank("x", () => [record("س", "x", 1, ["a"], 3)])]],
  ])("gives the load-error record alone for %s", (_name, c, d, builders) => {
    expect(ask(c, d, [], builders)).toEqual({ kind: "loadError", questions: [loadErrorRecord()] });
  });
});

describe("explanationAsShown", () => {
  // The right option stands at place 1, so the letter to show is "ب".
  const q = record("Q", "🇬🇧 مکالمه انگلیسی", 1, ["Hi", "The food is cooked by the chef.", "No", "All"], 1);
  const last = (place: string, text = "The food is cooked by the chef.") =>
    `✅ چون مجهول است.\n\n💡 آموزش: ...\n\n✅ پاسخ درست: گزینه ${place} (${text})`;

  // The stored digit only has to be one of ۱ to ۴; its value isn't compared, so ۴ and ۲ both
  // become "ب". The bracket must hold the right option's text exactly and end the explanation,
  // otherwise the text stays as stored.
  it.each([
    ["names the shown place with its letter", last("۴"), last("ب")],
    ["rewrites one that happens to match already", last("۲"), last("ب")],
    ["leaves one whose bracket is another text", last("۲", "No"), last("۲", "No")],
    ["leaves one without the closing form", "✅ پاسخ درست: گزینه ۲", "✅ پاسخ درست: گزینه ۲"],
    ["leaves a Persian explanation", "توضیح ساده.", "توضیح ساده."],
  ])("%s", (_name, stored, shown) => {
    expect(explanationAsShown(stored, q)).toBe(shown);
  });
});
