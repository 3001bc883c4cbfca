/*
 * Plays whole math games on the state object alone, with no page rendered, and checks its fields,
 * its saved record and the calls made on its sound players. Time is faked, so a test moves the
 * countdown and the pauses after answers by hand, while `settle()` lets the asynchronous loading,
 * saving and sound work finish. The usual path is to open a game on the menu, tap a card or chip,
 * answer, advance past the pause and then compare. Resume tests copy the raw data of one game's
 * storage into a second game's seed. The debug log and the snack bar are shared by the tests, and
 * the log is renewed before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugSink } from "../../platform/debugLog";
import { overlays } from "../../ui/overlays";
import type { MathGameScreenState } from "./MathGameScreenState";
import { openTestGame, scriptedRandom, settle, stored, type TestGame } from "./testMath";

/**
 * Drops the zero-width non-joiner, an invisible character in Persian text, so expected strings can
 * be typed without it.
 */
const noZwnj = (t: string) => t.replaceAll("\u200c", "");
let log: string[];

// The fake clock has to be in place before a game is opened, or its timers would run on real time.
// The sink reads `log` at the moment of the call, so lines land in the current test's array.
beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  setDebugSink((line) => log.push(line));
});

afterEach(() => {
  vi.useRealTimers();
  setDebugSink(null);
});

/** A game on the menu, its saved record read. */
async function menu(seed: Record<string, unknown> = {}, random?: ReturnType<typeof scriptedRandom>) {
  // Seed strings are raw stored text, so a text value carries its own JSON quotes, as in '"رضا"',
  // while a plain 1 is stored as "1". Fields that depend on the seed may be read only after the
  // settle.
  const t = openTestGame(seed, random);
  await settle();
  return t;
}

/** Puts a known question on show, as the generator would. */
function ask(game: MathGameScreenState, num1: number, op: string, num2: number, answer: number) {
  // Only the question changes; countdown, input and counters stay as they were. Nothing computes
  // the answer here, so the caller must pass one that fits: 7, "+", 5 goes with 12.
  game.num1 = num1;
  game.num2 = num2;
  game.operatorSymbol = op;
  game.displayOperator = op;
  game.correctAnswer = answer;
}

/**
 * Goes through the key handler one character at a time, so the game can refuse keys during a
 * pause. Persian faces work too: "۴" ends up as "4" in the input.
 */
function type(game: MathGameScreenState, faces: string) {
  for (const face of faces) game.onDigitKeyPressed(face);
}

/**
 * Writes the input field directly, past the keypad, which lets a test submit even when keys are
 * being ignored. No time passes, so on a fresh question this is worth the full 50 points.
 */
function answerRight(game: MathGameScreenState) {
  game.userInput = String(game.correctAnswer);
  game.submitMathAnswer();
}

/**
 * One more than the right answer is a valid number yet sure to be wrong, so it costs a heart
 * instead of being refused as bad input.
 */
function answerWrong(game: MathGameScreenState) {
  game.userInput = String(game.correctAnswer + 1);
  game.submitMathAnswer();
}

describe("a new screen", () => {
  it("starts with the initial fields and shows the menu", async () => {
    const { game, music } = await menu();
    expect(game.gameStarted).toBe(false);
    expect([game.hearts, game.lamps, game.bestScore]).toEqual([5, 0, 0]);
    expect([game.player1Name, game.player2Name]).toEqual(["بازیکن ۱", "بازیکن ۲"]);
    expect([game.player1Badge, game.player2Badge]).toEqual(["😎", "🤓"]);
    expect(music.calls).toEqual(["loop true", "volume 0.3", "play sounds/background_music.mp3"]);
  });

  it("goes on without music when the browser refuses to play", async () => {
    // Opened without `menu()`, whose settle would let the music start before the refusal could be
    // set.
    const t = openTestGame();
    // The music's play step comes after two awaited steps, so this refusal reaches it.
    t.music.failPlay = true;
    await settle();
    expect(log).toContain("Audio init error: Error: NotAllowedError");
    // The tap comes after the logged failure, to show that a game can still start.
    t.game.onDifficultyCardTapped(0);
    expect(t.game.gameStarted).toBe(true);
  });
});

describe("starting and questions", () => {
  it("a card starts a single-player game on its row, the chip a match", async () => {
    const { game } = await menu();
    game.onDifficultyCardTapped(1);
    expect([game.selectedDifficulty, game.currentLevel, game.isTwoPlayer]).toEqual([1, 1, false]);
    expect([game.totalQuestions, game.questionCount, game.remainingSeconds]).toEqual([1, 1, 20]);
    // The chip is tapped while a single-player game is running, so the match has to replace it
    // directly. The clock changes with the row, from 20 s on row 1 to 15 s on row 2.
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
    // 400 ms is the pause after a right answer, so every pass of the loop meets a new question.
    // The first question plus 30 follow-ups gives the 31 checked at the end.
    for (let i = 0; i < 30; i++) {
      answerRight(game);
      vi.advanceTimersByTime(400);
      expect(game.currentLevel).toBe(0);
      expect(game.row.name).toBe("آسان");
    }
    expect(game.totalQuestions).toBe(31);
  });

  it("takes the names from the fields, trimmed, or the defaults", async () => {
    const { game, backend } = await menu();
    game.onFirstPlayerNameChanged("  سارا ");
    game.onSecondPlayerNameChanged("   ");
    expect([game.player1Name, game.player2Name]).toEqual(["سارا", "بازیکن ۲"]);
    // The name is written as soon as it changes, before any game starts. The blank second name
    // falls back to the default rather than being kept as spaces.
    await settle();
    expect(stored(backend, "calc_player1_name")).toBe("سارا");
    game.onTwoPlayerChipTapped(0);
    expect([game.player1Name, game.player2Name]).toEqual(["سارا", "بازیکن ۲"]);
  });
});

describe("answers", () => {
  // Columns are row, seconds used and points. The cases sit on the edges of the bands: up to 1 s
  // earns 50, 2 to 4 s earn 30, and from 5 s it is 20. Rows 0 and 2 agree although their clocks
  // differ, so points depend on seconds used, not on seconds left.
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
    const { game } = await menu();
    game.onDifficultyCardTapped(row);
    vi.advanceTimersByTime(seconds * 1000);
    answerRight(game);
    expect(game.score).toBe(points);
  });

  it("refuses empty, lone-sign and broken answers and keeps the question", async () => {
    const { game } = await menu();
    game.onDifficultyCardTapped(0);
    // Copied before the bad inputs, so the last check can tell that none of them moved the game on
    // or cost a heart.
    const question = [game.num1, game.operatorSymbol, game.num2];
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
      // The refused text stays in the field, so the player can correct it instead of typing it
      // again.
      expect(game.userInput).toBe(input);
    }
    expect([game.num1, game.operatorSymbol, game.num2, game.hearts]).toEqual([...question, 5]);
  });

  it("accepts Persian digits and blanks around the answer", async () => {
    const { game } = await menu();
    game.onDifficultyCardTapped(0);
    // Set after the tap, because starting a game puts its own question on show and would overwrite
    // this one.
    ask(game, 7, "+", 5, 12);
    game.userInput = " ۱۲ ";
    game.submitMathAnswer();
    expect(game.score).toBe(50);
    expect(game.flashCorrect).toBe(true);
  });

  it("gives a sixth right answer in a row no extra heart at 5, and one at 4", async () => {
    const { game } = await menu();
    game.onDifficultyCardTapped(0);
    for (let i = 0; i < 5; i++) {
      answerRight(game);
      vi.advanceTimersByTime(400);
    }
    // The fifth right answer resets the streak even with hearts already full, so nothing is banked
    // for later. After the wrong answer it takes five new right ones to get from 4 back to 5.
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
    // Four right answers and two wrong ones. Unlike the heart streak, the lamp count is not reset
    // by a mistake, so it stands at 4 and the next right answer turns it into a lamp.
    for (const right of [true, false, true, true, false, true]) {
      if (right) answerRight(game);
      else answerWrong(game);
      // 2000 ms covers the longer pause after a wrong answer. After a right one the rest runs off
      // the next question's 25 s, too little for a time-out.
      vi.advanceTimersByTime(2000);
    }
    expect([game.lamps, game.correctCountForLamp]).toEqual([0, 4]);
    answerRight(game);
    expect([game.lamps, game.correctCountForLamp]).toEqual([1, 0]);
  });

  it("a new best score plays the cheer, marks the feedback and clears the flag 2 s later", async () => {
    // With a stored best of 60, the first 50 points stay below it and the second answer's total of
    // 100 passes it, so one test sees both the plain feedback and the record.
    const { game, effects, backend } = await menu({ calc_best_score: 60 });
    expect(game.bestScore).toBe(60);
    game.onDifficultyCardTapped(0);
    answerRight(game);
    expect(game.feedbackText).not.toContain("رکورد");
    vi.advanceTimersByTime(400);
    await settle();
    // Empties the list once the first answer's sounds are done, so the exact comparison below
    // covers the second answer alone.
    effects.calls.length = 0;
    answerRight(game);
    expect([game.score, game.bestScore, game.newRecord]).toEqual([100, 100, true]);
    expect(game.feedbackText.endsWith(" 🏆 رکورد!")).toBe(true);
    await settle();
    // The order is part of the check: both stops come first, then the cheer ahead of the ordinary
    // sound for a right answer.
    expect(effects.calls).toEqual(["stop", "stop", "play sounds/cheer.mp3", "play sounds/correct.mp3"]);
    expect(stored(backend, "calc_best_score")).toBe(100);
    vi.advanceTimersByTime(2000);
    expect(game.newRecord).toBe(false);
  });

  it("a time-out costs a heart like a wrong answer and reveals the answer", async () => {
    const { game, effects } = await menu();
    game.onDifficultyCardTapped(2);
    // Row 2 gives 15 s. After 14 the game is untouched with 1 s left, and the very next tick
    // charges the heart, which pins the time-out to the moment the clock reaches zero.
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
    // A second charge during the pause would show as 3 hearts. The full 15 s show that the new
    // question's clock starts only when it appears.
    expect([game.hearts, game.totalQuestions, game.remainingSeconds, game.flashWrong]).toEqual([
      4,
      2,
      15,
      false,
    ]);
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
    // Longer than row 0's 25 s clock, so a countdown or follow-up left running after the end would
    // have changed the question count.
    vi.advanceTimersByTime(30_000);
    expect(game.totalQuestions).toBe(asked);
    game.userInput = "1";
    game.submitMathAnswer();
    expect(overlays.snack?.text).toBe("⏳ لطفاً صبر کنید...");
    await settle();
    // Both flags are true together. That pair makes a reopened game show its result, whereas a
    // false started flag would lead to the menu.
    expect([stored(backend, "calc_is_game_over"), stored(backend, "calc_started")]).toEqual([true, true]);
  });
});

describe("the pause after an answer", () => {
  it("ignores ✅ and digits while the right answer's follow-up is pending", async () => {
    const { game } = await menu();
    game.onDifficultyCardTapped(0);
    answerRight(game);
    const score = game.score;
    // The old question's answer is still in `correctAnswer` during the pause, so without the guard
    // this submit would score a second time.
    game.userInput = String(game.correctAnswer);
    game.submitMathAnswer();
    type(game, "۴");
    expect(game.score).toBe(score);
    vi.advanceTimersByTime(400);
    expect([game.totalQuestions, game.userInput]).toEqual([2, ""]);
    // 10 s is well inside the 25 s clock, so no time-out can add a question. A third one could
    // only come from a second follow-up left by the ignored submit.
    vi.advanceTimersByTime(10_000);
    expect(game.totalQuestions).toBe(2);
  });

  it("does not let the revealed answer be typed for points", async () => {
    const { game } = await menu();
    game.onDifficultyCardTapped(0);
    answerWrong(game);
    // Tries both ways in, first the keypad and then the field itself. The final values show that
    // the second submit is neither rewarded nor charged another heart.
    type(game, String(game.revealedAnswer));
    expect(game.userInput).toBe("");
    game.userInput = String(game.revealedAnswer);
    game.submitMathAnswer();
    expect([game.score, game.hearts]).toEqual([0, 4]);
  });

  it("passes a match's turn once for two answers sent in one pause", async () => {
    const { game } = await menu();
    game.onTwoPlayerChipTapped(0);
    answerWrong(game);
    // If this second answer counted, the turn would pass twice and return to player 1. The further
    // 500 ms below give such a late follow-up the chance to show itself.
    answerWrong(game);
    vi.advanceTimersByTime(500);
    expect([game.currentPlayer, game.player1Hearts, game.totalQuestions]).toEqual([2, 4, 2]);
    vi.advanceTimersByTime(500);
    expect([game.currentPlayer, game.totalQuestions]).toEqual([2, 2]);
  });
});

describe("the match", () => {
  it("takes turns, sets badges and names the player with hearts left the winner", async () => {
    const { game, dialogs } = await menu();
    game.onTwoPlayerChipTapped(0);
    // Player 1 answers right every turn, player 2 wrong.
    for (let turn = 0; turn < 9; turn++) {
      if (game.currentPlayer === 1) answerRight(game);
      else answerWrong(game);
      vi.advanceTimersByTime(500);
    }
    expect([game.player1Correct, game.player2Wrong, game.player2Hearts]).toEqual([5, 4, 1]);
    expect([game.player1Badge, game.player2Badge]).toEqual(["🔥", "🤓"]);
    expect(game.player1Score).toBe(250);
    // The single-player score, hearts and lamps keep their starting values, because a match counts
    // in its own fields.
    expect([game.score, game.hearts, game.lamps]).toEqual([0, 5, 0]);
    answerWrong(game);
    expect([game.isGameOver, game.winnerName, dialogs]).toEqual([true, "بازیکن ۱", ["match"]]);
  });

  it("the player who loses the last heart loses even with the higher score", async () => {
    const { game } = await menu();
    game.onTwoPlayerChipTapped(0);
    // Set by hand to put the two rules in conflict: player 1 is far ahead on points but has one
    // heart to lose.
    game.player1Score = 500;
    game.player1Hearts = 1;
    answerWrong(game);
    expect([game.isGameOver, game.winnerName]).toEqual([true, "بازیکن ۲"]);
  });

  it("shows the match's points in the feedback", async () => {
    const { game } = await menu();
    game.onTwoPlayerChipTapped(0);
    answerRight(game);
    // The pattern is anchored at both ends, so nothing, such as a record mark, may follow the
    // points.
    expect(game.feedbackText).toMatch(/^✅ .+ \(\+50\)$/);
  });

  it("restarts keep the names, badges and row and put player 1 on turn", async () => {
    const { game } = await menu();
    game.onFirstPlayerNameChanged("علی");
    game.onTwoPlayerChipTapped(1);
    answerRight(game);
    vi.advanceTimersByTime(400);
    game.player1Hearts = 0;
    answerWrong(game);
    // Called with no time passed since the last answer. The question count of 1 below shows that
    // the restart begins from a first question instead of continuing the old count.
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
    // Called in the middle of a match, so the fresh hearts and score cannot depend on the match
    // having ended.
    game.startSinglePlayerAfterMatch();
    expect([game.isTwoPlayer, game.currentLevel, game.hearts, game.score]).toEqual([false, 2, 5, 0]);
  });
});

describe("hints", () => {
  // Columns are row and tick. Both cases leave 10 s on the clock, 25 - 15 on row 0 and 15 - 5 on
  // row 2, so the hint follows the time left.
  it.each([
    [0, 15],
    [2, 5],
  ])("on row %i the countdown hint shows from tick %i on", async (row, tick) => {
    const { game } = await menu();
    game.onDifficultyCardTapped(row);
    // Stops one tick short, so that both sides of the edge are checked.
    vi.advanceTimersByTime((tick - 1) * 1000);
    expect(game.hintVisible).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(game.hintVisible).toBe(true);
    expect(game.hintText.startsWith("💡 ")).toBe(true);
  });

  it("a lamp replaces the countdown hint for 4 s, then the countdown hint returns", async () => {
    const { game } = await menu({ calc_started: false });
    game.onDifficultyCardTapped(2);
    ask(game, 96, "÷", 8, 12);
    game.lamps = 1;
    vi.advanceTimersByTime(5000);
    expect(game.hintText).toBe("💡 خارج قسمت تقسیم");
    game.useLamp();
    expect([game.lamps, game.hintText, game.hintVisible]).toEqual([0, "💡 چند بار 8 در 96؟", true]);
    // Nine of the 15 s are now gone. The lamp's hint is cleared first, and the countdown hint
    // comes back only with the following tick, hence the extra second below.
    vi.advanceTimersByTime(4000);
    expect(game.hintVisible).toBe(false);
    vi.advanceTimersByTime(1000);
    expect([game.hintVisible, game.hintText]).toEqual([true, "💡 خارج قسمت تقسیم"]);
  });

  it("without a lamp only the snack bar answers", async () => {
    const { game } = await menu();
    game.onDifficultyCardTapped(0);
    game.useLamp();
    expect(noZwnj(overlays.snack?.text ?? "")).toBe("💡 لامپ کافی نیست! ۵ پاسخ = ۱ لامپ");
    // The refusal must leave the count at 0 and not take it below.
    expect([game.hintVisible, game.lamps]).toEqual([false, 0]);
  });

  it("each question carries its tip", async () => {
    // The scripted draws make the question 3 + 5, so the tip can be compared word for word. It
    // starts from the larger number, 5, and counts 3 on.
    const { game } = await menu({}, scriptedRandom([3, 0, 2, 4]));
    game.onDifficultyCardTapped(0);
    expect([game.num1, game.operatorSymbol, game.num2]).toEqual([3, "+", 5]);
    expect(game.tutorTip).toBe("🧸 از 5 شروع کن، 3 تا جلوتر برو");
  });
});

describe("saving and resuming", () => {
  it("writes the 29 keys in order and touches no other key", async () => {
    const { game, backend } = await menu({ calc_history_snapshots_v1: '"[]"', calc_other: 1 });
    const order: string[] = [];
    // Bound to the backend because the method is called on its own below and would otherwise lose
    // its `this`. The wrapper goes in after the menu has settled, so it records only writes made
    // from here on.
    const setItem = backend.setItem.bind(backend);
    backend.setItem = (key, value) => {
      order.push(key);
      setItem(key, value);
    };
    game.saveGame();
    await settle();
    // An exact list, so a key added, dropped or moved fails the test, as does a write to either of
    // the two foreign keys in the seed.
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
    type(first.game, "۴");
    vi.advanceTimersByTime(3000);
    first.game.detach();
    // The release saves asynchronously, so the data may be copied only after this settle.
    await settle();

    const seed = Object.fromEntries(first.backend.data);
    const { game } = await menu(seed);
    expect([game.gameStarted, game.num1, game.displayOperator, game.num2, game.userInput]).toEqual([
      true,
      6,
      "×",
      7,
      "4",
    ]);
    expect([game.remainingSeconds, game.hintVisible]).toEqual([17, false]);
    // No tip is among the saved keys, so this one has to be built again from the restored 6 × 7.
    expect(noZwnj(game.tutorTip)).toBe("🧸 6 بار 7 تا، جواب رو پیدا کن!");
    vi.advanceTimersByTime(1000);
    expect(game.remainingSeconds).toBe(16);
    type(game, "۲");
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
      vi.advanceTimersByTime(15_000);
      first.game.detach();
      await settle();

      const { game } = await menu(Object.fromEntries(first.backend.data));
      // A function, not a value, because the hearts are read twice: right after loading and again
      // one second later.
      const hearts = () => (twoPlayer ? [game.player1Hearts, game.player2Hearts] : [game.hearts]);
      expect(hearts()).toEqual(twoPlayer ? [4, 5] : [4]);
      vi.advanceTimersByTime(1000);
      expect(hearts()).toEqual(twoPlayer ? [4, 5] : [4]);
      // 14 is the 15 s clock less the one second passed here. The next question is therefore asked
      // at loading, without waiting out the rest of the old pause, and in a match the turn has
      // passed as well.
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
      const counted = (g: MathGameScreenState) =>
        twoPlayer ? [g.player1Score, g.player1Hearts, g.player2Hearts] : [g.score, g.hearts];
      const afterAnswer = counted(first.game);
      // Closed within the pause: the last save is the one made at the answer.
      await settle();
      // Copied before the release, whose own save would otherwise reach the seed. This leaves only
      // what was written at the answer, as when a page vanishes without closing properly.
      const seed = Object.fromEntries(first.backend.data);
      first.game.detach();

      const { game } = await menu(seed);
      expect(counted(game)).toEqual(afterAnswer);
      // The second question has its whole time, since no clock has moved since loading. In a match
      // the turn goes to player 2 after right and wrong answers alike.
      expect([game.totalQuestions, game.currentPlayer, game.remainingSeconds]).toEqual([
        2,
        twoPlayer ? 2 : 1,
        game.row.time,
      ]);
    },
  );

  it("brings a match back with its counters, names and turn, badges afresh", async () => {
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
    // Badges and streaks are not in the saved record, so they begin at their defaults whatever the
    // counters say.
    expect([game.player1Badge, game.player2Badge, game.player1Streak]).toEqual(["😎", "🤓", 0]);
  });

  // The dialog belongs to the moment a game ends. Reopening must not raise it again, and the null
  // timer shows that no clock runs behind the result.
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
    const { game } = await menu({
      calc_started: true,
      calc_is_game_over: true,
      calc_is_two_player: true,
      calc_player1_hearts: 0,
      calc_player2_hearts: 2,
      calc_player1_score: 90,
      calc_player2_name: '"رضا"',
    });
    // The winner is not saved either, so the name is worked out from the hearts, 0 against 2,
    // although player 1 has the 90 points.
    expect(game.winnerName).toBe("رضا");
  });

  it("leaving by the back arrow saves a record that opens on the menu", async () => {
    const { game, backend, closed } = await menu();
    game.onDifficultyCardTapped(0);
    answerRight(game);
    game.exitMathGame();
    expect(closed()).toBe(1);
    await settle();
    // Leaving clears only the started flag here; the 50 points stay in the record.
    expect([stored(backend, "calc_started"), stored(backend, "calc_score")]).toEqual([false, 50]);
  });

  it.each([
    ["difficulty past the table", { calc_selected_difficulty: 7, calc_current_level: -1 }],
    ["wrong types", { calc_hearts: '"five"', calc_started: '"yes"', calc_player1_name: 12, calc_num1: 1.5 }],
    ["negative counts", { calc_hearts: -3, calc_score: -10, calc_lamps: -1, calc_player2_hearts: -2 }],
    ["bad text", { calc_operator: '"^"', calc_user_input: '"12ab"', calc_remaining_seconds: 900 }],
    ["unreadable JSON", { calc_hearts: "{", calc_current_player: "[]" }],
  ])("a stored game with %s loads as defaults or clamped", async (_name, damage) => {
    // The damage is spread last, so it overrides the sound values before it, as the -1 does with
    // level 2. The checks are ranges and not exact values because all five kinds of damage share
    // them.
    const { game } = await menu({ calc_started: true, calc_current_level: 2, ...damage });
    expect(game.currentLevel >= 0 && game.currentLevel <= 2).toBe(true);
    expect(game.selectedDifficulty >= 0 && game.selectedDifficulty <= 2).toBe(true);
    expect(game.hearts >= 0 && game.hearts <= 5).toBe(true);
    expect(game.player2Hearts >= 0 && game.player2Hearts <= 5).toBe(true);
    expect(Math.min(game.score, game.lamps)).toBeGreaterThanOrEqual(0);
    expect(["+", "-", "×", "÷"]).toContain(game.operatorSymbol);
    // An optional minus and at most seven digits, the empty text included, so letters as in "12ab"
    // cannot come back into the field.
    expect(game.userInput).toMatch(/^-?[0-9]{0,7}$/);
    expect(game.remainingSeconds).toBeLessThanOrEqual(game.row.time);
    expect(typeof game.player1Name).toBe("string");
    expect(game.tutorTip === "" || game.tutorTip.startsWith("🧸")).toBe(true);
    // The game goes on from it.
    if (game.gameStarted) vi.advanceTimersByTime(30_000);
    // 30 s outlast the longest clock, 25 s, so a bad number that slipped through loading would
    // have spread into the hearts by now.
    expect(Number.isFinite(game.hearts)).toBe(true);
  });

  it("a refused write is logged and the game goes on", async () => {
    const { game, backend } = await menu();
    // Set only after the menu has settled, so the game opens normally and the failure hits the
    // save made by starting.
    backend.failWrites = true;
    game.onDifficultyCardTapped(0);
    await settle();
    expect(log.some((l) => l.startsWith("Math game save error: "))).toBe(true);
    expect(game.gameStarted).toBe(true);
  });
});

describe("sound switches", () => {
  it("music pauses and resumes; effects off plays none", async () => {
    const t: TestGame = await menu();
    t.game.onDifficultyCardTapped(0);
    t.game.toggleMusic();
    t.game.toggleMusic();
    t.game.toggleEffects();
    await settle();
    expect(t.music.calls.slice(-2)).toEqual(["pause", "resume"]);
    // Cleared after the switch, so the empty list below speaks for the answer's sounds alone.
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
    // These 5 s pass after the release and must not count: of row 0's 25 s only the first 2 are
    // gone, so 23 is what the record holds.
    vi.advanceTimersByTime(5000);
    await settle();
    expect(t.effects.calls).toContain("release");
    expect(t.music.calls).toContain("release");
    expect(stored(t.backend, "calc_remaining_seconds")).toBe(23);
  });
});
