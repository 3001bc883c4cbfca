/*
 * Opens the menu and starts single-player games and matches from it, checking which fields a start
 * sets and which it keeps. Names, badges and the chosen row outlast a restart, while scores,
 * hearts, the turn and the question counters begin again. A scripted random source fixes the
 * question where its exact tip matters.
 */
import { describe, expect, it, vi } from "vitest";
import { answerRight, answerWrong, menu, scriptedRandom, settle, setUpEachCase, stored } from "./testMath";

setUpEachCase();

describe("a new screen", () => {
  it("starts with the initial fields and shows the menu", async () => {
    const { game, music } = await menu();
    expect(game.gameStarted).toBe(false);
    expect([game.hearts, game.lamps, game.bestScore]).toEqual([5, 0, 0]);
    expect([game.player1Name, game.player2Name]).toEqual(["بازیکن ۱", "بازیکن ۲"]);
    expect([game.player1Badge, game.player2Badge]).toEqual(["😎", "🤓"]);
    // The order is fixed because each setting is awaited before the music plays.
    expect(music.calls).toEqual(["loop true", "volume 0.3", "play sounds/background_music.mp3"]);
  });
});

describe("starting and questions", () => {
  it("a card starts a single-player game on its row, the chip a match", async () => {
    const { game } = await menu();
    game.onDifficultyCardTapped(1);
    expect([game.selectedDifficulty, game.currentLevel, game.isTwoPlayer]).toEqual([1, 1, false]);
    expect([game.totalQuestions, game.questionCount, game.remainingSeconds]).toEqual([1, 1, 20]);
    // Tapped while the single-player game still runs, so the start has to replace its mode, row
    // and seconds.
    game.onTwoPlayerChipTapped(2);
    expect([game.currentLevel, game.isTwoPlayer, game.currentPlayer, game.remainingSeconds]).toEqual([
      2,
      true,
      1,
      15,
    ]);
  });

  it("keeps the chosen row however many answers are right", async () => {
    const { game } = await menu();
    game.onDifficultyCardTapped(0);
    // Each round waits out the 400 ms pause, as an answer given within it would be ignored.
    for (let i = 0; i < 30; i++) {
      answerRight(game);
      vi.advanceTimersByTime(400);
      expect(game.currentLevel).toBe(0);
      expect(game.row.name).toBe("آسان");
    }
    // The first question plus one after each of the 30 answers.
    expect(game.totalQuestions).toBe(31);
  });

  it("takes the names from the fields, trimmed, or the defaults", async () => {
    const { game, backend } = await menu();
    game.onFirstPlayerNameChanged("  سارا ");
    // Blanks alone trim to nothing, so the default name stands in.
    game.onSecondPlayerNameChanged("   ");
    expect([game.player1Name, game.player2Name]).toEqual(["سارا", "بازیکن ۲"]);
    await settle();
    expect(stored(backend, "calc_player1_name")).toBe("سارا");
    game.onTwoPlayerChipTapped(0);
    expect([game.player1Name, game.player2Name]).toEqual(["سارا", "بازیکن ۲"]);
  });

  it("each question carries its tip", async () => {
    // Fixed draws give the same question, 3 + 5, on every run.
    const { game } = await menu({}, scriptedRandom([3, 0, 2, 4]));
    game.onDifficultyCardTapped(0);
    expect([game.num1, game.operatorSymbol, game.num2]).toEqual([3, "+", 5]);
    // The tip counts on from the larger number although it stands second.
    expect(game.tutorTip).toBe("🧸 از 5 شروع کن، 3 تا جلوتر برو");
  });
});

describe("restarts", () => {
  it("restarts keep the names, badges and row and put player 1 on turn", async () => {
    const { game } = await menu();
    game.onFirstPlayerNameChanged("علی");
    game.onTwoPlayerChipTapped(1);
    answerRight(game);
    vi.advanceTimersByTime(400);
    // The right answer has passed the turn to player 2, so the restart has a score, an empty heart
    // row and the turn to put back.
    game.player1Hearts = 0;
    answerWrong(game);
    game.restartTwoPlayer();
    expect([game.player1Name, game.player1Badge, game.currentLevel, game.currentPlayer]).toEqual([
      "علی",
      "😎",
      1,
      1,
    ]);
    expect([game.player1Score, game.player2Hearts, game.isGameOver, game.totalQuestions]).toEqual([
      0,
      5,
      false,
      1,
    ]);
  });

  it("the dialog's single-player start leaves the match on the same row", async () => {
    const { game } = await menu();
    game.onTwoPlayerChipTapped(2);
    // Called in mid-match: it leaves the two-player mode but keeps row 2, with full hearts and no
    // points.
    game.startSinglePlayerAfterMatch();
    expect([game.isTwoPlayer, game.currentLevel, game.hearts, game.score]).toEqual([false, 2, 5, 0]);
  });
});
