/*
 * Pins down the figures a finished game shows. The cases start from one neutral two-player tally
 * and override just the fields they are about, then compare the title, the lines or the counted-up
 * score with literal Persian text or numbers. Title and lines each branch on isTwoPlayer, so both
 * kinds of game are covered.
 */
import { describe, expect, it } from "vitest";
import { countUpValue, type QuizTally, resultDialogLines, resultDialogTitle } from "./resultTexts";

/**
 * The overrides are spread last so they win over the defaults; a case that names no hearts keeps 5
 * for both players.
 */
const tally = (over: Partial<QuizTally>): QuizTally => ({
  isTwoPlayer: true,
  score: 0,
  correctCount: 0,
  wrongCount: 0,
  hearts: 5,
  player1Name: "علی",
  player2Name: "سارا",
  player1Score: 0,
  player2Score: 0,
  player1Correct: 0,
  player2Correct: 0,
  player1Wrong: 0,
  player2Wrong: 0,
  player1Hearts: 5,
  player2Hearts: 5,
  ...over,
});

describe("result dialog", () => {
  // Hearts must not sway the title: 65 against 50 wins for player 1 even with 0 hearts left, and
  // 120 against 120 stays a draw.
  it.each([
    ["a draw, whatever the hearts", { player1Score: 120, player2Score: 120, player1Hearts: 0 }, "🤝 مساوی!"],
    [
      "player 1 out of hearts with more points",
      { player1Score: 65, player2Score: 50, player1Hearts: 0 },
      "🏆 علی برنده شد!",
    ],
    ["player 2 ahead", { player1Score: 50, player2Score: 65 }, "🏆 سارا برنده شد!"],
    ["a single player", { isTwoPlayer: false, score: 90 }, "🎉 بازی تمام شد!"],
  ])("titles %s", (_name, over, title) => {
    expect(resultDialogTitle(tally(over))).toBe(title);
  });

  it("lists each player's figures and both hearts", () => {
    const t = tally({
      player1Score: 65,
      player1Correct: 2,
      player1Wrong: 5,
      player1Hearts: 0,
      player2Hearts: 3,
    });
    expect(resultDialogLines(t)).toEqual([
      "علی: 65 امتیاز (✅ 2 ❌ 5)",
      "سارا: 0 امتیاز (✅ 0 ❌ 0)",
      "❤️ علی: 0  |  ❤️ سارا: 3",
    ]);
    const single = tally({ isTwoPlayer: false, score: 115, correctCount: 3, wrongCount: 5, hearts: 0 });
    // The hearts label contains a zero-width non-joiner, which is stripped here so that the
    // expected text can be written without an invisible character.
    expect(resultDialogLines(single).map((l) => l.replaceAll("\u200c", ""))).toEqual([
      "امتیاز نهایی: 115",
      "✅ پاسخ صحیح: 3",
      "❌ پاسخ غلط: 5",
      "❤️ قلبهای باقیمانده: 0",
    ]);
  });
});

describe("final score count-up", () => {
  // Halves go up: 115 · 0.5 is 57.5 and shows 58. A fraction of 2 is clamped to 1, so the count
  // stops at 50.
  it.each([
    [0, 0.5, 0],
    [115, 0, 0],
    [115, 0.5, 58],
    [115, 1, 115],
    [3, 0.5, 2],
    [50, 2, 50],
  ])("score %i at %f shows %i", (score, t, shown) => {
    expect(countUpValue(score, t)).toBe(shown);
  });
});
