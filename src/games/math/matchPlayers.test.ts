/*
 * Plays two-player matches through the game object to check that turns alternate, each player's
 * counters stay separate, a lost last heart settles the winner, and the feedback carries the
 * points earned.
 */
import { describe, expect, it, vi } from "vitest";
import { answerRight, answerWrong, menu, setUpEachCase } from "./testMath";

setUpEachCase();

describe("the match", () => {
  it("takes turns, sets badges and names the player with hearts left the winner", async () => {
    const { game, dialogs } = await menu();
    game.onTwoPlayerChipTapped(0);
    // Player 1 answers right every turn, player 2 wrong.
    for (let turn = 0; turn < 9; turn++) {
      // Nine alternating turns give player 1 five right answers and player 2 four wrong ones, so 5
      // - 4 leaves one heart.
      if (game.currentPlayer === 1) answerRight(game);
      else answerWrong(game);
      vi.advanceTimersByTime(500);
    }
    expect([game.player1Correct, game.player2Wrong, game.player2Hearts]).toEqual([5, 4, 1]);
    // A streak of 5 earns 🔥; a wrong answer resets the streak but leaves the badge as it was.
    expect([game.player1Badge, game.player2Badge]).toEqual(["🔥", "🤓"]);
    expect(game.player1Score).toBe(250);
    expect([game.score, game.hearts, game.lamps]).toEqual([0, 5, 0]);
    answerWrong(game);
    expect([game.isGameOver, game.winnerName, dialogs]).toEqual([true, "بازیکن ۱", ["match"]]);
  });

  it("the player who loses the last heart loses even with the higher score", async () => {
    const { game } = await menu();
    game.onTwoPlayerChipTapped(0);
    game.player1Score = 500;
    game.player1Hearts = 1;
    answerWrong(game);
    expect([game.isGameOver, game.winnerName]).toEqual([true, "بازیکن ۲"]);
  });

  it("shows the match's points in the feedback", async () => {
    const { game } = await menu();
    game.onTwoPlayerChipTapped(0);
    answerRight(game);
    expect(game.feedbackText).toMatch(/^✅ .+ \(\+50\)$/);
  });
});
