/*
 * Checks the calls recorded by the music and effects players, and that a refused play is logged
 * while the game goes on. The last case covers the release, which also ends the countdown.
 */
import { describe, expect, it, vi } from "vitest";
import {
  answerRight,
  log,
  menu,
  openTestGame,
  settle,
  setUpEachCase,
  stored,
  type TestGame,
} from "./testMath";

setUpEachCase();

describe("the music and effects", () => {
  it("goes on without music when the browser refuses to play", async () => {
    const t = openTestGame();
    // The music's play step comes after two awaited steps, so this refusal reaches it.
    t.music.failPlay = true;
    await settle();
    expect(log).toContain("Audio init error: Error: NotAllowedError");
    t.game.onDifficultyCardTapped(0);
    expect(t.game.gameStarted).toBe(true);
  });

  it("music pauses and resumes; effects off plays none", async () => {
    const t: TestGame = await menu();
    t.game.onDifficultyCardTapped(0);
    // Music starts switched on, so the first toggle pauses it and the second resumes it.
    t.game.toggleMusic();
    t.game.toggleMusic();
    t.game.toggleEffects();
    await settle();
    expect(t.music.calls.slice(-2)).toEqual(["pause", "resume"]);
    // Drops the calls recorded so far, so the list shows just what the right answer adds.
    t.effects.calls.length = 0;
    answerRight(t.game);
    await settle();
    expect(t.effects.calls).toEqual([]);
  });

  it("the release stops the countdown, releases both players and saves", async () => {
    const t = await menu();
    t.game.onDifficultyCardTapped(0);
    vi.advanceTimersByTime(2000);
    t.game.detach();
    // A countdown still running would store 18 here; the 23 is 25 less the two ticks before the
    // release.
    vi.advanceTimersByTime(5000);
    await settle();
    expect(t.effects.calls).toContain("release");
    expect(t.music.calls).toContain("release");
    expect(stored(t.backend, "calc_remaining_seconds")).toBe(23);
  });
});
