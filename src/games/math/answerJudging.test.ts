/*
 * Plays answers through a game opened by `menu()` and reads the outcome from its fields, the snack
 * bar and the recorded effects. The first group follows an answer from the typed text to a
 * refusal, points or a record. The second holds the game in the pause after an answer, where
 * `awaitingNextQuestion` has to block both the keys and a second judgement. Time moves when a test
 * advances it, so a follow-up stays pending until then.
 */
import { describe, expect, it, vi } from "vitest";
import { overlays } from "../../ui/overlays";
import { answerRight, answerWrong, ask, menu, settle, setUpEachCase, stored, typeKeys } from "./testMath";

setUpEachCase();

describe("answers", () => {
  it("refuses empty, lone-sign and broken answers and keeps the question", async () => {
    const { game } = await menu();
    game.onDifficultyCardTapped(0);
    const question = [game.num1, game.operatorSymbol, game.num2];
    // An empty line gets its own orange note; a sign without digits, or one after them, gets the
    // red note.
    const cases: [string, string, string][] = [
      ["", "⚠️ عدد را وارد کنید!", "#ff9800"],
      ["-", "❌ عدد معتبر وارد کنید!", "#f44336"],
      ["+", "❌ عدد معتبر وارد کنید!", "#f44336"],
      ["1-", "❌ عدد معتبر وارد کنید!", "#f44336"],
    ];
    for (const [input, text, colour] of cases) {
      game.userInput = input;
      game.submitMathAnswer();
      expect(overlays.snack?.text).toBe(text);
      expect(overlays.snack?.background).toBe(colour);
      expect(game.userInput).toBe(input);
    }
    // Five hearts show that no refusal was judged as a wrong answer.
    expect([game.num1, game.operatorSymbol, game.num2, game.hearts]).toEqual([...question, 5]);
  });

  it("accepts Persian digits and blanks around the answer", async () => {
    const { game } = await menu();
    game.onDifficultyCardTapped(0);
    ask(game, 7, "+", 5, 12);
    game.userInput = " ۱۲ ";
    game.submitMathAnswer();
    expect(game.score).toBe(50);
    expect(game.flashCorrect).toBe(true);
  });

  it("a new best score plays the cheer, marks the feedback and clears the flag 2 s later", async () => {
    const { game, effects, backend } = await menu({ calc_best_score: 60 });
    expect(game.bestScore).toBe(60);
    game.onDifficultyCardTapped(0);
    answerRight(game);
    expect(game.feedbackText).not.toContain("رکورد");
    // The pause has to run out first, since `submitMathAnswer()` ignores answers during it. The
    // score then goes 50 + 50 = 100, past the stored 60.
    vi.advanceTimersByTime(400);
    await settle();
    effects.calls.length = 0;
    answerRight(game);
    expect([game.score, game.bestScore, game.newRecord]).toEqual([100, 100, true]);
    expect(game.feedbackText.endsWith(" 🏆 رکورد!")).toBe(true);
    await settle();
    // Neither effect is awaited, so both run up to their `stop()` before either one plays.
    expect(effects.calls).toEqual(["stop", "stop", "play sounds/cheer.mp3", "play sounds/correct.mp3"]);
    expect(stored(backend, "calc_best_score")).toBe(100);
    vi.advanceTimersByTime(2000);
    expect(game.newRecord).toBe(false);
  });
});

describe("the pause after an answer", () => {
  it("ignores ✅ and digits while the right answer's follow-up is pending", async () => {
    const { game } = await menu();
    game.onDifficultyCardTapped(0);
    answerRight(game);
    const score = game.score;
    // Set directly because the keypad drops digits now; this tests the guard in
    // `submitMathAnswer()` itself.
    game.userInput = String(game.correctAnswer);
    game.submitMathAnswer();
    typeKeys(game, "۴");
    expect(game.score).toBe(score);
    vi.advanceTimersByTime(400);
    expect([game.totalQuestions, game.userInput]).toEqual([2, ""]);
    // Stays within the row's 25 s, so a third question could only come from a second follow-up.
    vi.advanceTimersByTime(10_000);
    expect(game.totalQuestions).toBe(2);
  });

  it("does not let the revealed answer be typed for points", async () => {
    const { game } = await menu();
    game.onDifficultyCardTapped(0);
    answerWrong(game);
    typeKeys(game, String(game.revealedAnswer));
    expect(game.userInput).toBe("");
    game.userInput = String(game.revealedAnswer);
    game.submitMathAnswer();
    expect([game.score, game.hearts]).toEqual([0, 4]);
  });

  it("passes a match's turn once for two answers sent in one pause", async () => {
    const { game } = await menu();
    game.onTwoPlayerChipTapped(0);
    answerWrong(game);
    answerWrong(game);
    vi.advanceTimersByTime(500);
    // A second judgement would leave player 1 with 3 hearts.
    expect([game.currentPlayer, game.player1Hearts, game.totalQuestions]).toEqual([2, 4, 2]);
    vi.advanceTimersByTime(500);
    expect([game.currentPlayer, game.totalQuestions]).toEqual([2, 2]);
  });
});
