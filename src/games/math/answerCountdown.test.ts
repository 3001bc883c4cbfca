/*
 * Plays the countdown on a faked clock: each case starts a game from the menu, then moves time on
 * in whole seconds and reads the state between ticks. Sounds are played asynchronously, so
 * `settle` is awaited before the recorded calls are checked.
 */
import { describe, expect, it, vi } from "vitest";
import { menu, settle, setUpEachCase } from "./testMath";

setUpEachCase();

describe("the countdown", () => {
  it("a time-out costs a heart like a wrong answer and reveals the answer", async () => {
    const { game, effects } = await menu();
    game.onDifficultyCardTapped(2);
    // Row 2 allows 15 seconds, so 14 ticks leave 1 and the next one is the time-out.
    vi.advanceTimersByTime(14_000);
    expect([game.remainingSeconds, game.hearts]).toEqual([1, 5]);
    vi.advanceTimersByTime(1000);
    expect([game.hearts, game.answerRevealed, game.revealedAnswer, game.flashWrong]).toEqual([
      4,
      true,
      game.correctAnswer,
      true,
    ]);
    await settle();
    expect(effects.calls).toContain("play sounds/wrong.mp3");
    // No time-out falls into the pause; the next question comes 2 s later.
    vi.advanceTimersByTime(2000);
    expect([game.hearts, game.totalQuestions, game.remainingSeconds, game.flashWrong]).toEqual([
      4,
      2,
      15,
      false,
    ]);
  });

  it.each([
    [0, 15],
    [2, 5],
  ])("on row %i the countdown hint shows from tick %i on", async (row, tick) => {
    const { game } = await menu();
    game.onDifficultyCardTapped(row);
    // Stops one tick short: for row 2, 4 seconds pass unseen and the fifth brings the hint.
    vi.advanceTimersByTime((tick - 1) * 1000);
    expect(game.hintVisible).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(game.hintVisible).toBe(true);
    expect(game.hintText.startsWith("💡 ")).toBe(true);
  });
});
