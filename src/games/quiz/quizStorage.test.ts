/*
 * Checks what the quiz reads from the preferences store when it opens and what it writes back.
 * Seeded values go in through `openQuiz`, and `raw` reads the stored ones. Writes run in the
 * background, so the cases flush before looking at them.
 */
import { describe, expect, it } from "vitest";
import { answer, flush, openQuiz, raw, setUpEachCase } from "./testQuizScreen";

setUpEachCase();

describe("remembered settings and used lists", () => {
  it("loads names, choice and that pair's used list, and prepares its questions", async () => {
    const s = await openQuiz({
      quiz_player1_name: JSON.stringify("مینا"),
      quiz_selected_category: 3,
      quiz_selected_difficulty: 1,
      quiz_used_3_1: ["م۱🕌 احکام"],
    });
    expect([s.player1Name, s.player2Name, s.player1NameController.text]).toEqual([
      "مینا",
      "بازیکن ۲",
      "مینا",
    ]);
    expect([s.selectedCategory, s.selectedDifficulty]).toEqual([3, 1]);
    expect(s.usedQuestions).toEqual(["م۱🕌 احکام"]);
    // The pair has two questions; the one in its used list is left out of the prepared list.
    expect(s.questions.map((q) => q.question)).toEqual(["م۲"]);
    expect(s.quizStarted).toBe(false);
  });

  // A damaged value is dropped whole: 1.5 is not rounded to a difficulty, and `[1, "x"]` does not
  // keep its one string.
  it.each([
    ["a name that is not a string", { quiz_player1_name: 12, quiz_player2_name: ["x"] }],
    [
      "indices of the wrong type",
      { quiz_selected_category: JSON.stringify("3"), quiz_selected_difficulty: 1.5 },
    ],
    ["a damaged used list", { quiz_used_0_0: [1, "x"] }],
    ["a used list that is not a list", { quiz_used_0_0: "{" }],
  ])("loads %s as the defaults", async (_name, seed) => {
    const s = await openQuiz(seed);
    expect([s.player1Name, s.player2Name, s.selectedCategory, s.selectedDifficulty]).toEqual([
      "بازیکن ۱",
      "بازیکن ۲",
      0,
      0,
    ]);
    expect(s.usedQuestions).toEqual([]);
    expect(s.questions).toHaveLength(20);
  });

  it("stores a name without its blanks, and the default for a blank one", async () => {
    const s = await openQuiz();
    s.onQuizFirstPlayerNameChanged("  سارا ");
    await flush();
    expect([s.player1Name, raw("quiz_player1_name")]).toEqual(["سارا", "سارا"]);
    s.onQuizFirstPlayerNameChanged("   ");
    await flush();
    // The text field keeps the blanks as typed; only the name and its stored value fall back to
    // the default.
    expect([s.player1Name, s.player1NameController.text, raw("quiz_player1_name")]).toEqual([
      "بازیکن ۱",
      "   ",
      "بازیکن ۱",
    ]);
  });

  it("keeps a used list per category and difficulty pair", async () => {
    const s = await openQuiz({ quiz_selected_category: 3 });
    s.startQuiz();
    answer(s, true);
    // The used list's key is built from the pair selected once the store is open, so this save
    // must finish before the chip changes the pair.
    await flush();
    await s.onQuizDifficultyChipTapped(1);
    await flush();
    expect([raw("quiz_selected_difficulty"), s.usedQuestions]).toEqual([1, []]);
    s.startQuiz();
    answer(s, true);
    await flush();
    expect(raw("quiz_used_3_0")).toHaveLength(1);
    expect(raw("quiz_used_3_1")).toHaveLength(1);
    await s.onQuizDifficultyChipTapped(0);
    // Going back to difficulty 0 loads that pair's list again, untouched by the answer given under
    // difficulty 1.
    expect(s.usedQuestions).toEqual(raw("quiz_used_3_0"));
  });
});
