/*
 * Checks how answers change points, hearts, streaks and turns, for one player and for two. Each
 * case starts a quiz and answers through the screen state, so the countdown, the scoring steps and
 * the end of the game are tested together. `answerAndNext` also moves to the next question; plain
 * `answer` stays on the judged one, which lets a case look at the state before moving on.
 */
import { describe, expect, it, vi } from "vitest";
import { overlays } from "../../ui/overlays";
import { bank, record } from "./testQuiz";
import { answer, answerAndNext, openDialogs, openQuiz, setUpEachCase, snacksAfter } from "./testQuizScreen";

setUpEachCase();

describe("answering", () => {
  // Each row is ticks, seconds left and points, with 25 - ticks = left. The limit lies between the
  // first two rows: 6 s left still earns 50, 5 s earns 15.
  it.each([
    [19, 6, 50],
    [20, 5, 15],
    [0, 25, 50],
    [24, 1, 15],
  ])("after %i ticks (%i s left) a right answer earns %i", async (ticks, left, points) => {
    const s = await openQuiz();
    s.startQuiz();
    await vi.advanceTimersByTimeAsync(ticks * 1000);
    expect(s.remainingSeconds).toBe(left);
    const before = overlays.snackLog.length;
    answer(s, true);
    expect([s.score, s.correctCount, s.answered, s.showExplanation, s.showNextButton]).toEqual([
      points,
      1,
      true,
      true,
      true,
    ]);
    expect(snacksAfter(before)[0]).toMatch(new RegExp(`^✅ .+ \\(\\+${points}\\)$`));
    // The timer stopped with the answer.
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.remainingSeconds).toBe(left);
  });

  it("ignores a second answer and taps after it", async () => {
    const s = await openQuiz();
    s.startQuiz();
    answer(s, true);
    // Had this wrong answer counted, hearts would be 4 and `wrongCount` 1.
    answer(s, false);
    s.submitQuizAnswer(false, -1);
    expect([s.score, s.wrongCount, s.hearts, s.usedQuestions.length]).toEqual([50, 0, 5, 1]);
  });

  // Hearts go 5, 4, 3 and back to 4. The second wrong answer comes at a streak of 4; without the
  // reset, the very next right answer would already earn a heart.
  it("gives a heart for five right in a row, never past five; a wrong one restarts the streak", async () => {
    const s = await openQuiz();
    s.startQuiz();
    answerAndNext(s, false);
    for (let i = 0; i < 4; i++) answerAndNext(s, true);
    expect([s.hearts, s.heartStreak]).toEqual([4, 4]);
    answerAndNext(s, false);
    expect([s.hearts, s.heartStreak]).toEqual([3, 0]);
    for (let i = 0; i < 4; i++) answerAndNext(s, true);
    expect([s.hearts, s.heartStreak]).toEqual([3, 4]);
    answerAndNext(s, true);
    expect([s.hearts, s.heartStreak]).toEqual([4, 0]);
  });

  it("keeps five hearts at five after the fifth right answer", async () => {
    const s = await openQuiz();
    s.startQuiz();
    for (let i = 0; i < 5; i++) answerAndNext(s, true);
    // The streak returns to 0 even though the cap leaves no heart to gain. The score is 5 × 50.
    expect([s.hearts, s.heartStreak, s.score]).toEqual([5, 0, 250]);
  });

  it("ends the game when the hearts run out and opens the result dialog", async () => {
    const s = await openQuiz();
    s.startQuiz();
    for (let i = 0; i < 4; i++) answerAndNext(s, false);
    // The fifth wrong answer takes the last heart, so no next question follows it.
    answer(s, false);
    expect([s.isGameOver, s.showNextButton, s.hearts]).toEqual([true, false, 0]);
    expect(openDialogs()).toEqual(["result-dialog"]);
    expect(overlays.entries[0].dismissible).toBe(false);
  });
});

describe("two players", () => {
  it("passes the turn after every question, scoring stars and hearts for the player on turn", async () => {
    const s = await openQuiz();
    s.startQuiz({ twoPlayer: true });
    answerAndNext(s, true); // player 1
    expect(s.currentPlayer).toBe(2);
    answerAndNext(s, true); // player 2
    answerAndNext(s, true); // player 1
    answerAndNext(s, false); // player 2: only their stars go
    expect([s.player1Stars, s.player1Score, s.player1Correct]).toEqual([2, 100, 2]);
    expect([s.player2Stars, s.player2Hearts, s.player2Wrong, s.player2Correct]).toEqual([0, 4, 1, 1]);
    // A time-out passes the turn as well.
    await vi.advanceTimersByTimeAsync(25_000);
    expect([s.player1Hearts, s.player1Stars]).toEqual([4, 0]);
    s.nextQuizQuestion();
    expect(s.currentPlayer).toBe(2);
    // Single-player counters are untouched.
    expect([s.score, s.hearts]).toEqual([0, 5]);
  });

  it("gives a player a heart for five stars", async () => {
    // The case gives eleven answers, so twelve questions keep the list from running out midway.
    const s = await openQuiz({}, [
      bank("x", () => Array.from({ length: 12 }, (_, i) => record(`${i}`, "x"))),
    ]);
    s.startQuiz({ twoPlayer: true });
    // Player 1 loses a heart first, so the later bonus shows as 4 to 5. Player 2 stays at five
    // hearts, yet their stars still go back to 0.
    answerAndNext(s, false);
    for (let i = 0; i < 8; i++) answerAndNext(s, true);
    expect([s.player1Stars, s.player1Hearts, s.player1Correct]).toEqual([4, 4, 4]);
    answerAndNext(s, true); // player 2's fifth
    answerAndNext(s, true); // player 1's fifth
    expect([s.player1Stars, s.player1Hearts, s.player1Correct]).toEqual([0, 5, 5]);
    expect([s.player2Stars, s.player2Hearts, s.player2Correct]).toEqual([0, 5, 5]);
  });

  it("ends the match as soon as either player runs out", async () => {
    const s = await openQuiz();
    s.startQuiz({ twoPlayer: true });
    for (let i = 0; i < 4; i++) {
      answerAndNext(s, true); // player 1
      answerAndNext(s, false); // player 2
    }
    // Player 2 has one heart left after four rounds. Player 1's fifth right answer makes 250
    // points, then player 2's fifth wrong one ends the match.
    answer(s, true);
    s.nextQuizQuestion();
    answer(s, false);
    expect([s.isGameOver, s.player2Hearts, s.player1Hearts, s.player1Score]).toEqual([true, 0, 5, 250]);
    expect(openDialogs()).toEqual(["result-dialog"]);
  });
});
