import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugSink } from "../../platform/debugLog";
import { installMemoryPreferences, type MemoryBackend } from "../../platform/preferences";
import { overlays } from "../../ui/overlays";
import { seededRandom } from "../random";
import { QuizScreenState } from "./QuizScreenState";
import { type BankBuilder, loadErrorRecord, noQuestionsPlaceholder } from "./questions";
import { bank, emptyBanks, record } from "./testQuiz";
import { NO_QUESTIONS_FOR_CHOICE_TEXT } from "./texts";

const flush = () => vi.advanceTimersByTimeAsync(0);
const dialogs = { result: () => "result-dialog", allAnswered: () => "all-answered-dialog" };

let backend: MemoryBackend;
let leaves: number;

function raw(key: string): unknown {
  const t = backend.data.get(key);
  return t === undefined ? undefined : JSON.parse(t);
}

/** Rendered dialogs by name, as the overlay host would draw them now. */
function openDialogs(): unknown[] {
  return overlays.entries.map((e) => e.render(() => undefined));
}

const snacksAfter = (n: number) => overlays.snackLog.slice(n);

/** Twenty easy questions of one category, and two medium ones. */
const tenEasy = bank("احکام", () => [
  ...Array.from({ length: 20 }, (_, i) => record(`س${i}`, "🕌 احکام", 1, ["r", "w1", "w2", "w3"])),
  record("م۱", "🕌 احکام", 2),
  record("م۲", "🕌 احکام", 2),
]);

async function openQuiz(
  seed: Record<string, unknown> = {},
  builders: readonly BankBuilder[] = [tenEasy],
): Promise<QuizScreenState> {
  backend = installMemoryPreferences(seed).backend;
  const s = new QuizScreenState({
    dialogs,
    loadBank: async () => builders,
    random: seededRandom(7),
    leave: () => leaves++,
  });
  s.attach();
  await flush();
  return s;
}

/** Taps the right option (or a wrong one) of the question on screen. */
function answer(s: QuizScreenState, right: boolean): void {
  const q = s.questions[s.currentIndex];
  s.answerWithOption(right ? q.answerIndex : (q.answerIndex + 1) % 4);
}

function answerAndNext(s: QuizScreenState, right: boolean): void {
  answer(s, right);
  s.nextQuizQuestion();
}

beforeEach(() => {
  setDebugSink(() => undefined);
  vi.useFakeTimers();
  overlays.closeAll();
  leaves = 0;
});
afterEach(() => {
  overlays.closeAll();
  vi.useRealTimers();
  setDebugSink(null);
});

describe("start-up and remembered settings", () => {
  it("loads names, choice and that pair's used list, and prepares its questions", async () => {
    const s = await openQuiz({
      quiz_player1_name: JSON.stringify("مینا"),
      quiz_selected_category: 3,
      quiz_selected_difficulty: 1,
      quiz_used_3_1: ["م۱🕌 احکام"],
    });
    expect([s.player1Name, s.player2Name, s.player1NameController.text]).toEqual([
      "مینا",
      "بازیکن ۲",
      "مینا",
    ]);
    expect([s.selectedCategory, s.selectedDifficulty]).toEqual([3, 1]);
    expect(s.usedQuestions).toEqual(["م۱🕌 احکام"]);
    expect(s.questions.map((q) => q.question)).toEqual(["م۲"]);
    expect(s.quizStarted).toBe(false);
  });

  it.each([
    ["a name that is not a string", { quiz_player1_name: 12, quiz_player2_name: ["x"] }],
    [
      "indices of the wrong type",
      { quiz_selected_category: JSON.stringify("3"), quiz_selected_difficulty: 1.5 },
    ],
    ["a damaged used list", { quiz_used_0_0: [1, "x"] }],
    ["a used list that is not a list", { quiz_used_0_0: "{" }],
  ])("loads %s as the defaults", async (_name, seed) => {
    const s = await openQuiz(seed);
    expect([s.player1Name, s.player2Name, s.selectedCategory, s.selectedDifficulty]).toEqual([
      "بازیکن ۱",
      "بازیکن ۲",
      0,
      0,
    ]);
    expect(s.usedQuestions).toEqual([]);
    expect(s.questions).toHaveLength(20);
  });

  it("plays the load-error record alone for a stored category outside the list", async () => {
    const s = await openQuiz({ quiz_selected_category: 12 });
    expect(s.questions).toEqual([loadErrorRecord()]);
    expect(s.noQuestionsLeft).toBe(false);
    s.startQuiz();
    expect(s.questions).toEqual([loadErrorRecord()]);
    answer(s, true);
    expect(s.score).toBe(50);
  });

  it("shows the all-answered dialog at once when the remembered pair is used up", async () => {
    const s = await openQuiz({ quiz_selected_difficulty: 1, quiz_used_0_1: ["م۱🕌 احکام", "م۲🕌 احکام"] });
    expect(openDialogs()).toEqual(["all-answered-dialog"]);
    expect([s.noQuestionsLeft, s.questions.length, s.questionTimer]).toEqual([true, 0, null]);
  });

  it("plays on without the bank's code when it cannot be fetched", async () => {
    backend = installMemoryPreferences().backend;
    const log: string[] = [];
    setDebugSink((line) => log.push(line));
    const s = new QuizScreenState({ dialogs, loadBank: () => Promise.reject(new Error("offline")) });
    s.attach();
    await flush();
    expect(log).toEqual(["Quiz bank load error: Error: offline"]);
    s.startQuiz();
    expect(s.questions.map((q) => q.question)).toEqual(["هیچ سوالی بارگذاری نشد!"]);
  });

  it("starts a quiz tapped before the bank's code arrived once it is in", async () => {
    backend = installMemoryPreferences().backend;
    let arrive: (b: readonly BankBuilder[]) => void = () => undefined;
    const s = new QuizScreenState({
      dialogs,
      loadBank: () => new Promise((r) => (arrive = r)),
      random: seededRandom(1),
    });
    s.attach();
    s.onQuizSinglePlayerCardTapped();
    await flush();
    expect(s.quizStarted).toBe(false);
    arrive([tenEasy]);
    await flush();
    expect([s.quizStarted, s.questions.length, s.remainingSeconds]).toEqual([true, 20, 25]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.remainingSeconds).toBe(24);
  });
});

describe("answering", () => {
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

  it("times out on the 25th tick: wrong, nothing chosen, a heart lost, marked used", async () => {
    const s = await openQuiz();
    s.startQuiz();
    const q = s.questions[0];
    const before = overlays.snackLog.length;
    await vi.advanceTimersByTimeAsync(24_000);
    expect(s.answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.answered, s.selectedOption, s.hearts, s.wrongCount, s.score]).toEqual([true, -1, 4, 1, 0]);
    expect(s.explanationText).toBe(q.explanation);
    expect(s.usedQuestions).toEqual([q.question + q.category]);
    expect(snacksAfter(before)).toHaveLength(1);
    expect(snacksAfter(before)[0]).toMatch(/^❌ /);
    expect(raw("quiz_used_0_0")).toEqual([q.question + q.category]);
  });

  it("ignores a second answer and taps after it", async () => {
    const s = await openQuiz();
    s.startQuiz();
    answer(s, true);
    answer(s, false);
    s.submitQuizAnswer(false, -1);
    expect([s.score, s.wrongCount, s.hearts, s.usedQuestions.length]).toEqual([50, 0, 5, 1]);
  });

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
    expect([s.hearts, s.heartStreak, s.score]).toEqual([5, 0, 250]);
  });

  it("ends the game when the hearts run out and opens the result dialog", async () => {
    const s = await openQuiz();
    s.startQuiz();
    for (let i = 0; i < 4; i++) answerAndNext(s, false);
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
    const s = await openQuiz({}, [
      bank("x", () => Array.from({ length: 12 }, (_, i) => record(`${i}`, "x"))),
    ]);
    s.startQuiz({ twoPlayer: true });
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
    answer(s, true);
    s.nextQuizQuestion();
    answer(s, false);
    expect([s.isGameOver, s.player2Hearts, s.player1Hearts, s.player1Score]).toEqual([true, 0, 5, 250]);
    expect(openDialogs()).toEqual(["result-dialog"]);
  });
});

describe("end of the list and the end dialogs", () => {
  it("shows the all-answered dialog once at the end of the list and returns to the menu", async () => {
    const s = await openQuiz({ quiz_selected_difficulty: 1 });
    s.startQuiz();
    answerAndNext(s, true);
    answer(s, true);
    s.nextQuizQuestion();
    expect(openDialogs()).toEqual(["all-answered-dialog"]);
    expect([s.quizStarted, s.noQuestionsLeft, s.questionTimer !== null]).toEqual([false, true, true]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(s.remainingSeconds).toBe(25);
    // Restarting with new questions empties the pair's list and offers its questions again.
    s.onRestartWithNewQuestionsPressed(overlays.entries[0].close);
    await flush();
    expect(openDialogs()).toEqual([]);
    expect(raw("quiz_used_0_1")).toEqual([]);
    expect([s.quizStarted, s.noQuestionsLeft]).toEqual([false, false]);
    s.startQuiz();
    expect(s.questions).toHaveLength(2);
  });

  it("goes on with a fresh list when the finished one left matching questions unused", async () => {
    const s = await openQuiz({}, [bank("خطا", () => [record("س", "x", 1, ["a", "b", "c", "d"], 9)])]);
    s.startQuiz();
    expect(s.questions).toEqual([loadErrorRecord()]);
    answerAndNext(s, true);
    expect([s.quizStarted, s.currentIndex, s.score]).toEqual([true, 0, 50]);
    expect(s.questions).toEqual([loadErrorRecord()]);
    expect(openDialogs()).toEqual([]);
  });

  it("says a pair without any question has none, and stays on the menu without the all-answered dialog", async () => {
    const s = await openQuiz({ quiz_selected_category: 6 });
    expect(openDialogs()).toEqual([]);
    expect(s.choiceHasNoQuestions).toBe(true);
    const before = overlays.snackLog.length;
    s.startQuiz();
    expect(snacksAfter(before)).toEqual([NO_QUESTIONS_FOR_CHOICE_TEXT]);
    expect(openDialogs()).toEqual([]);
    expect([s.quizStarted, s.questionTimer]).toEqual([false, null]);
    // A hard chip under همه, with no hard question in the bank, says the same.
    await s.onQuizCategoryChipTapped(0);
    await s.onQuizDifficultyChipTapped(2);
    expect(s.choiceHasNoQuestions).toBe(true);
    s.startQuiz();
    expect(snacksAfter(before)).toEqual([NO_QUESTIONS_FOR_CHOICE_TEXT, NO_QUESTIONS_FOR_CHOICE_TEXT]);
    expect(openDialogs()).toEqual([]);
  });

  it("plays the no-question-loaded record under همه while every bank is empty", async () => {
    const s = await openQuiz({}, emptyBanks);
    s.startQuiz();
    expect(s.questions.map((q) => q.question)).toEqual(["هیچ سوالی بارگذاری نشد!"]);
    expect(s.quizStarted).toBe(true);
  });

  it("result dialog: again starts the same mode afresh; back leaves the page", async () => {
    const s = await openQuiz();
    s.startQuiz({ twoPlayer: true });
    for (let i = 0; i < 9; i++) answerAndNext(s, false);
    answer(s, false);
    expect(s.isGameOver).toBe(true);
    s.onQuizResultDialogAgainPressed(overlays.entries[0].close);
    expect([s.isGameOver, s.isTwoPlayer, s.quizStarted, s.player1Hearts, s.player2Hearts]).toEqual([
      false,
      true,
      true,
      5,
      5,
    ]);
    for (let i = 0; i < 9; i++) answerAndNext(s, false);
    answer(s, false);
    s.onQuizResultDialogBackPressed(overlays.entries[0].close);
    expect(openDialogs()).toEqual([]);
    expect([leaves, s.quizStarted, s.isGameOver]).toEqual([1, false, false]);
  });
});

describe("menu", () => {
  it("keeps a used list per category and difficulty pair", async () => {
    const s = await openQuiz({ quiz_selected_category: 3 });
    s.startQuiz();
    answer(s, true);
    await flush();
    await s.onQuizDifficultyChipTapped(1);
    await flush();
    expect([raw("quiz_selected_difficulty"), s.usedQuestions]).toEqual([1, []]);
    s.startQuiz();
    answer(s, true);
    await flush();
    expect(raw("quiz_used_3_0")).toHaveLength(1);
    expect(raw("quiz_used_3_1")).toHaveLength(1);
    await s.onQuizDifficultyChipTapped(0);
    expect(s.usedQuestions).toEqual(raw("quiz_used_3_0"));
  });

  it("stores a name without its blanks, and the default for a blank one", async () => {
    const s = await openQuiz();
    s.onQuizFirstPlayerNameChanged("  سارا ");
    await flush();
    expect([s.player1Name, raw("quiz_player1_name")]).toEqual(["سارا", "سارا"]);
    s.onQuizFirstPlayerNameChanged("   ");
    await flush();
    expect([s.player1Name, s.player1NameController.text, raw("quiz_player1_name")]).toEqual([
      "بازیکن ۱",
      "   ",
      "بازیکن ۱",
    ]);
  });

  it("opens the all-answered dialog when a chip selects a used-up pair, again on a second tap", async () => {
    const s = await openQuiz({ quiz_used_3_1: ["م۱🕌 احکام", "م۲🕌 احکام"], quiz_selected_category: 3 });
    await s.onQuizDifficultyChipTapped(1);
    expect(openDialogs()).toEqual(["all-answered-dialog"]);
    s.onChangeCategoryPressed(overlays.entries[0].close);
    await s.onQuizDifficultyChipTapped(1);
    expect(openDialogs()).toEqual(["all-answered-dialog"]);
  });
});

describe("the play page", () => {
  it("back stops the timer and leaves", async () => {
    const s = await openQuiz();
    s.startQuiz();
    s.onQuizPlayBackPressed();
    await vi.advanceTimersByTimeAsync(5000);
    expect([s.remainingSeconds, s.quizStarted, leaves]).toEqual([25, false, 1]);
  });

  it("names the shown place in an explanation that counts the stored one", async () => {
    const english = record(
      "Q",
      "🇬🇧 مکالمه انگلیسی",
      1,
      ["Hello", "Bye", "No", "Yes"],
      0,
      "✅ سلام.\n\n✅ پاسخ درست: گزینه ۱ (Hello)",
    );
    const s = await openQuiz({}, [bank("مکالمه انگلیسی", () => [english])]);
    s.startQuiz();
    answer(s, false);
    const shown = s.questions[0];
    expect(s.explanationText).toBe(english.explanation);
    expect(s.shownExplanation).toBe(
      `✅ سلام.\n\n✅ پاسخ درست: گزینه ${["الف", "ب", "ج", "د"][shown.answerIndex]} (Hello)`,
    );
  });

  it("fills an empty list with the placeholder question, which is answered like any other", async () => {
    const s = await openQuiz();
    s.startQuiz();
    s.questions = [];
    s.keepPlayPageFilled();
    expect(s.questions).toEqual([noQuestionsPlaceholder()]);
    s.answerWithOption(0);
    expect([s.score, s.usedQuestions.at(-1)]).toEqual([
      50,
      "هیچ سوالی برای نمایش وجود ندارد. لطفاً دسته یا سختی را تغییر دهید.عمومی",
    ]);
  });
});
