/*
 * Stores a game, opens another on the stored data and checks where it goes on. A running game
 * returns to its question and seconds, one closed in the pause after an answer moves to the next
 * question, and a finished one stays finished. Other cases seed the store by hand, with whole,
 * partial or damaged records, to test what `loadSavedGame()` makes of them. Saves are
 * asynchronous, so the tests await `settle()` before they read the store.
 */
import { describe, expect, it, vi } from "vitest";
import type { MathGameScreenState } from "./MathGameScreenState";
import {
  answerRight,
  answerWrong,
  ask,
  log,
  menu,
  noZwnj,
  settle,
  setUpEachCase,
  stored,
  typeKeys,
} from "./testMath";

setUpEachCase();

describe("saving and resuming", () => {
  it("writes the 29 keys in order and touches no other key", async () => {
    // Both extra keys share the `calc_` prefix but are not part of the record, so a save has to
    // leave them alone.
    const { game, backend } = await menu({ calc_history_snapshots_v1: '"[]"', calc_other: 1 });
    const order: string[] = [];
    // Bound to the backend because it is called below as a plain function, after the method has
    // been replaced.
    const setItem = backend.setItem.bind(backend);
    backend.setItem = (key, value) => {
      order.push(key);
      setItem(key, value);
    };
    game.saveGame();
    await settle();
    expect(order).toEqual([
      "calc_hearts",
      "calc_score",
      "calc_current_level",
      "calc_question_count",
      "calc_selected_difficulty",
      "calc_started",
      "calc_best_score",
      "calc_lamps",
      "calc_correct_count_for_lamp",
      "calc_is_two_player",
      "calc_player1_score",
      "calc_player2_score",
      "calc_player1_hearts",
      "calc_player2_hearts",
      "calc_current_player",
      "calc_player1_correct",
      "calc_player2_correct",
      "calc_player1_wrong",
      "calc_player2_wrong",
      "calc_total_questions",
      "calc_num1",
      "calc_num2",
      "calc_operator",
      "calc_correct_answer",
      "calc_user_input",
      "calc_remaining_seconds",
      "calc_is_game_over",
      "calc_player1_name",
      "calc_player2_name",
    ]);
    expect(backend.data.get("calc_history_snapshots_v1")).toBe('"[]"');
    expect(backend.data.get("calc_other")).toBe("1");
  });

  it("resumes a running game at the same question, input and seconds", async () => {
    const first = await menu();
    first.game.onDifficultyCardTapped(1);
    ask(first.game, 6, "×", 7, 42);
    typeKeys(first.game, "۴");
    // Three ticks take the row's 20 s down to 17, and each tick saves.
    vi.advanceTimersByTime(3000);
    first.game.detach();
    await settle();

    // The second game shares nothing with the first but this copy of the stored data.
    const seed = Object.fromEntries(first.backend.data);
    const { game } = await menu(seed);
    expect([game.gameStarted, game.num1, game.displayOperator, game.num2, game.userInput]).toEqual([
      true,
      6,
      "×",
      7,
      "4",
    ]);
    // The hint stays hidden because 17 is still above the 10 s from which it shows.
    expect([game.remainingSeconds, game.hintVisible]).toEqual([17, false]);
    // The tip is not among the saved keys; `refreshTutorTip()` builds it again from the restored
    // question.
    expect(noZwnj(game.tutorTip)).toBe("🧸 6 بار 7 تا، جواب رو پیدا کن!");
    vi.advanceTimersByTime(1000);
    expect(game.remainingSeconds).toBe(16);
    // Joins the restored "4" to make "42", the right answer, so the typed part must have come back
    // as ASCII digits.
    typeKeys(game, "۲");
    game.submitMathAnswer();
    // 4 of its 20 seconds used.
    expect(game.score).toBe(30);
  });

  it.each([
    ["a single player", false, 1],
    ["a match", true, 2],
  ])(
    "reopened in the pause after a time-out, %s goes on with the next question, charged once",
    async (_name, twoPlayer, onTurn) => {
      const first = await menu();
      if (twoPlayer) first.game.onTwoPlayerChipTapped(2);
      else first.game.onDifficultyCardTapped(2);
      // Uses up the 15 s of row 2 exactly. The heart is charged and saved with no seconds left,
      // while the follow-up is still waiting.
      vi.advanceTimersByTime(15_000);
      first.game.detach();
      await settle();

      const { game } = await menu(Object.fromEntries(first.backend.data));
      const hearts = () => (twoPlayer ? [game.player1Hearts, game.player2Hearts] : [game.hearts]);
      // Opening the record runs the lost follow-up, not the judgement, so the time-out costs one
      // heart and not two.
      expect(hearts()).toEqual(twoPlayer ? [4, 5] : [4]);
      vi.advanceTimersByTime(1000);
      expect(hearts()).toEqual(twoPlayer ? [4, 5] : [4]);
      // The new question started at 15 s and has lost one. In a match the follow-up also passed
      // the turn to player 2.
      expect([game.totalQuestions, game.remainingSeconds, game.currentPlayer]).toEqual([2, 14, onTurn]);
    },
  );

  it.each([
    ["a right answer", false, answerRight],
    ["a wrong answer", false, answerWrong],
    ["a right answer in a match", true, answerRight],
    ["a wrong answer in a match", true, answerWrong],
  ])(
    "reopened in the pause after %s, the game asks the next question, the answer counted once",
    async (_name, twoPlayer, answer) => {
      const first = await menu();
      if (twoPlayer) first.game.onTwoPlayerChipTapped(0);
      else first.game.onDifficultyCardTapped(0);
      answer(first.game);
      // In a match player 1 gives the answer; player 2's hearts are read too, so a charge to the
      // wrong player would show.
      const counted = (g: MathGameScreenState) =>
        twoPlayer ? [g.player1Score, g.player1Hearts, g.player2Hearts] : [g.score, g.hearts];
      const afterAnswer = counted(first.game);
      // Closed within the pause: the last save is the one made at the answer.
      await settle();
      // Copied before `detach()`, so nothing the release does can change what the second game
      // reads.
      const seed = Object.fromEntries(first.backend.data);
      first.game.detach();

      const { game } = await menu(seed);
      expect(counted(game)).toEqual(afterAnswer);
      // No time has passed since opening, so the new question has its full seconds.
      // `loadSavedGame()` runs a follow-up only when no seconds are left, so a record saved in
      // this pause has to read back that way. It uses the wrong-answer follow-up for right answers
      // too, as both lead to the next question and, in a match, the next player.
      expect([game.totalQuestions, game.currentPlayer, game.remainingSeconds]).toEqual([
        2,
        twoPlayer ? 2 : 1,
        game.row.time,
      ]);
    },
  );

  it("brings a match back with its counters, names and turn, badges afresh", async () => {
    // Stored texts are JSON, hence the inner quotes.
    const { game } = await menu({
      calc_started: true,
      calc_is_two_player: true,
      calc_player1_score: 80,
      calc_player2_score: 30,
      calc_player1_hearts: 3,
      calc_player2_hearts: 4,
      calc_current_player: 2,
      calc_player1_correct: 2,
      calc_player2_wrong: 1,
      calc_player1_name: '"مینا"',
      calc_player2_name: '"رضا"',
      calc_num1: 4,
      calc_num2: 3,
      calc_operator: '"-"',
      calc_correct_answer: 1,
      calc_remaining_seconds: 12,
    });
    expect([game.player1Score, game.player2Hearts, game.currentPlayer, game.player1Correct]).toEqual([
      80, 4, 2, 2,
    ]);
    expect([game.player1NameController.text, game.player2Name]).toEqual(["مینا", "رضا"]);
    // Badges and streaks are not saved, so they start from their initial values even though player
    // 1 has 2 right answers.
    expect([game.player1Badge, game.player2Badge, game.player1Streak]).toEqual(["😎", "🤓", 0]);
  });

  it("a finished game opens on the game-over view without a dialog or countdown", async () => {
    const { game, dialogs } = await menu({ calc_started: true, calc_is_game_over: true, calc_score: 90 });
    expect([game.gameStarted, game.isGameOver, game.score, dialogs, game.countdownTimer]).toEqual([
      true,
      true,
      90,
      [],
      null,
    ]);
  });

  it("a finished match reopens naming the player with hearts left the winner", async () => {
    // Player 1 has the points but no hearts; hearts decide the winner.
    const { game } = await menu({
      calc_started: true,
      calc_is_game_over: true,
      calc_is_two_player: true,
      calc_player1_hearts: 0,
      calc_player2_hearts: 2,
      calc_player1_score: 90,
      calc_player2_name: '"رضا"',
    });
    expect(game.winnerName).toBe("رضا");
  });

  it("leaving by the back arrow saves a record that opens on the menu", async () => {
    const { game, backend, closed } = await menu();
    game.onDifficultyCardTapped(0);
    answerRight(game);
    game.exitMathGame();
    expect(closed()).toBe(1);
    await settle();
    // The score stays in the record; the cleared started flag alone makes the next opening stop at
    // the menu.
    expect([stored(backend, "calc_started"), stored(backend, "calc_score")]).toEqual([false, 50]);
  });

  it.each([
    ["difficulty past the table", { calc_selected_difficulty: 7, calc_current_level: -1 }],
    ["wrong types", { calc_hearts: '"five"', calc_started: '"yes"', calc_player1_name: 12, calc_num1: 1.5 }],
    ["negative counts", { calc_hearts: -3, calc_score: -10, calc_lamps: -1, calc_player2_hearts: -2 }],
    ["bad text", { calc_operator: '"^"', calc_user_input: '"12ab"', calc_remaining_seconds: 900 }],
    ["unreadable JSON", { calc_hearts: "{", calc_current_player: "[]" }],
  ])("a stored game with %s loads as defaults or clamped", async (_name, damage) => {
    // The damage is spread last, so it replaces the started flag or the level where a case names
    // them.
    const { game } = await menu({ calc_started: true, calc_current_level: 2, ...damage });
    expect(game.currentLevel >= 0 && game.currentLevel <= 2).toBe(true);
    expect(game.selectedDifficulty >= 0 && game.selectedDifficulty <= 2).toBe(true);
    expect(game.hearts >= 0 && game.hearts <= 5).toBe(true);
    expect(game.player2Hearts >= 0 && game.player2Hearts <= 5).toBe(true);
    expect(Math.min(game.score, game.lamps)).toBeGreaterThanOrEqual(0);
    expect(["+", "-", "×", "÷"]).toContain(game.operatorSymbol);
    // Seven digits plus a sign is the longest answer the keypad can make, as "±" may sign a full
    // line.
    expect(game.userInput).toMatch(/^-?[0-9]{0,7}$/);
    // The stored 900 s must come down to the row's own time.
    expect(game.remainingSeconds).toBeLessThanOrEqual(game.row.time);
    expect(typeof game.player1Name).toBe("string");
    // The tip may be empty, since loading returns before building it when no game is running.
    expect(game.tutorTip === "" || game.tutorTip.startsWith("🧸")).toBe(true);
    // The game goes on from it.
    if (game.gameStarted) vi.advanceTimersByTime(30_000);
    // The 30 s outlast even the longest row, so a running game has judged a time-out on the
    // restored numbers.
    expect(Number.isFinite(game.hearts)).toBe(true);
  });

  it("a refused write is logged and the game goes on", async () => {
    const { game, backend } = await menu();
    // Set after the menu has opened, so the failing writes are those of the game's start.
    backend.failWrites = true;
    game.onDifficultyCardTapped(0);
    await settle();
    expect(log.some((l) => l.startsWith("Math game save error: "))).toBe(true);
    expect(game.gameStarted).toBe(true);
  });
});
