/*
 * Plays whole games through the screen state and checks the counters that the scoring functions
 * change. Each case opens a fresh game on the menu, taps a difficulty card to start it, answers
 * through the test helpers and moves fake time forward by hand. Score, hearts, streak and lamp
 * count are then read straight from the game's fields, and the last case also reads the
 * preferences store.
 */
import { describe, expect, it, vi } from "vitest";
import { overlays } from "../../ui/overlays";
import { answerRight, answerWrong, menu, settle, setUpEachCase, stored } from "./testMath";

setUpEachCase();

describe("the single player's counters", () => {
  it.each([
    [0, 0, 50],
    [0, 1, 50],
    [0, 2, 30],
    [0, 4, 30],
    [0, 5, 20],
    [2, 1, 50],
    [2, 4, 30],
    [2, 5, 20],
  ])("on row %i a right answer after %i s earns %i", async (row, seconds, points) => {
    // The rows probe both sides of each step: 50 points still at 1 s, 30 from 2 s to 4 s, 20 at 5
    // s.
    const { game } = await menu();
    game.onDifficultyCardTapped(row);
    vi.advanceTimersByTime(seconds * 1000);
    answerRight(game);
    expect(game.score).toBe(points);
  });

  it("gives a sixth right answer in a row no extra heart at 5, and one at 4", async () => {
    const { game } = await menu();
    game.onDifficultyCardTapped(0);
    for (let i = 0; i < 5; i++) {
      answerRight(game);
      vi.advanceTimersByTime(400);
    }
    // At full hearts the fifth answer adds nothing but still resets the streak to 0, so the next
    // heart needs five new right answers.
    expect([game.hearts, game.heartStreak]).toEqual([5, 0]);
    answerWrong(game);
    vi.advanceTimersByTime(2000);
    expect(game.hearts).toBe(4);
    for (let i = 0; i < 5; i++) {
      answerRight(game);
      vi.advanceTimersByTime(400);
    }
    expect(game.hearts).toBe(5);
  });

  it("earns a lamp with every fifth right answer, wrong ones between", async () => {
    const { game } = await menu();
    game.onDifficultyCardTapped(0);
    for (const right of [true, false, true, true, false, true]) {
      if (right) answerRight(game);
      else answerWrong(game);
      vi.advanceTimersByTime(2000);
    }
    // Four right answers are counted across two wrong ones: a wrong answer clears the heart streak
    // but leaves the lamp count alone.
    expect([game.lamps, game.correctCountForLamp]).toEqual([0, 4]);
    answerRight(game);
    expect([game.lamps, game.correctCountForLamp]).toEqual([1, 0]);
  });

  it("ends the game with the last heart and then only asks to wait", async () => {
    const { game, dialogs, backend } = await menu();
    game.onDifficultyCardTapped(0);
    for (let i = 0; i < 5; i++) {
      answerWrong(game);
      vi.advanceTimersByTime(2000);
    }
    expect([game.hearts, game.isGameOver, dialogs]).toEqual([0, true, ["single"]]);
    const asked = game.totalQuestions;
    vi.advanceTimersByTime(30_000);
    expect(game.totalQuestions).toBe(asked);
    game.userInput = "1";
    game.submitMathAnswer();
    expect(overlays.snack?.text).toBe("⏳ لطفاً صبر کنید...");
    // The store is written in promise steps, which fake timers don't run, so they must settle
    // before the stored flags are read.
    await settle();
    expect([stored(backend, "calc_is_game_over"), stored(backend, "calc_started")]).toEqual([true, true]);
  });
});
