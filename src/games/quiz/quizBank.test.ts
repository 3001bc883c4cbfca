/*
 * Runs the quiz screen state against small banks and checks which question list it prepares, when
 * it fetches the bank's code and what it tells the player. Most cases get their state from
 * `openQuiz` with seeded preferences; two build it by hand, because they decide when the fetch
 * succeeds, fails or settles. The outcome is read from `questions` and its two flags, and from the
 * dialogs and snack bars opened, which tell a used-up pair from one without questions.
 */
import { describe, expect, it, vi } from "vitest";
import { setDebugSink } from "../../platform/debugLog";
import { installMemoryPreferences } from "../../platform/preferences";
import { overlays } from "../../ui/overlays";
import { seededRandom } from "../random";
import { QuizScreenState } from "./QuizScreenState";
import { type BankBuilder, loadErrorRecord } from "./questions";
import { bank, emptyBanks, record } from "./testQuiz";
import {
  answer,
  answerAndNext,
  dialogs,
  flush,
  openDialogs,
  openQuiz,
  setUpEachCase,
  snacksAfter,
  tenEasy,
} from "./testQuizScreen";
import { NO_QUESTIONS_FOR_CHOICE_TEXT } from "./texts";

setUpEachCase();

describe("the bank's code", () => {
  // Category 12 must give a playable list, not an empty one. The answer comes before any tick,
  // with 25 s left, so it earns the full 50 points.
  it("plays the load-error record alone for a stored category outside the list", async () => {
    const s = await openQuiz({ quiz_selected_category: 12 });
    expect(s.questions).toEqual([loadErrorRecord()]);
    expect(s.noQuestionsLeft).toBe(false);
    s.startQuiz();
    expect(s.questions).toEqual([loadErrorRecord()]);
    answer(s, true);
    expect(s.score).toBe(50);
  });

  it("plays the load-error record while the bank's code cannot be fetched, and fetches it again on the next try", async () => {
    installMemoryPreferences({ quiz_selected_category: 3 });
    const log: string[] = [];
    setDebugSink((line) => log.push(line));
    let online = false;
    let fetches = 0;
    // Reads `online` at each call, so flipping the flag later changes the outcome of the next
    // fetch only. `fetches` counts failed calls too.
    const loadBank = async () => {
      fetches++;
      if (!online) throw new Error("offline");
      return [tenEasy];
    };
    const s = new QuizScreenState({ dialogs, loadBank, random: seededRandom(3) });
    s.attach();
    // The rejection must settle first: until `failed` is set, `prepareQuestionList` returns
    // without touching the list.
    await flush();
    expect(log).toEqual(["Quiz bank load error: Error: offline"]);
    const shown = () => [s.questions.map((q) => q.question), s.noQuestionsLeft, s.choiceHasNoQuestions];
    expect(shown()).toEqual([[loadErrorRecord().question], false, false]);
    // A chip tap asks again.
    await s.onQuizDifficultyChipTapped(0);
    expect([fetches, ...shown()]).toEqual([2, [loadErrorRecord().question], false, false]);
    // So does a start, which then plays the load-error record.
    s.startQuiz();
    await flush();
    expect([fetches, s.quizStarted, s.questions]).toEqual([3, true, [loadErrorRecord()]]);
    answer(s, true);
    expect(s.score).toBe(50);
    // Back online, the end of that list fetches the bank and goes on with its questions.
    online = true;
    // Both taps fall before the flush, while the fetch is still running. `ensure` hands out the
    // same promise until it settles, so the count rises by one, from 3 to 4, and the new list
    // still opens at index 0.
    s.nextQuizQuestion();
    s.nextQuizQuestion();
    await flush();
    expect([fetches, s.currentIndex, s.answered, s.questions.length]).toEqual([4, 0, false, 20]);
    await s.onQuizCategoryChipTapped(3);
    // The builders are kept after a successful fetch, so later choices are prepared from them
    // without another one.
    expect(fetches).toBe(4);
  });

  it("starts a quiz tapped before the bank's code arrived once it is in", async () => {
    installMemoryPreferences();
    let arrive: (b: readonly BankBuilder[]) => void = () => undefined;
    const s = new QuizScreenState({
      dialogs,
      // The promise stays pending until the test calls `arrive`, which does nothing before
      // `loadBank` has run. Hence the flush ahead of `arrive([tenEasy])`.
      loadBank: () => new Promise((r) => (arrive = r)),
      random: seededRandom(1),
    });
    s.attach();
    s.onQuizSinglePlayerCardTapped();
    await flush();
    expect(s.quizStarted).toBe(false);
    arrive([tenEasy]);
    await flush();
    // The full 25 s shows that waiting for the bank cost no answer time; the countdown begins with
    // the quiz.
    expect([s.quizStarted, s.questions.length, s.remainingSeconds]).toEqual([true, 20, 25]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.remainingSeconds).toBe(24);
  });
});

describe("the prepared list", () => {
  it("shows the all-answered dialog at once when the remembered pair is used up", async () => {
    // Used lists are stored under `quiz_used_<category>_<difficulty>`, and each entry is the
    // question text followed directly by its category. The two entries cover both questions of
    // this pair.
    const s = await openQuiz({ quiz_selected_difficulty: 1, quiz_used_0_1: ["م۱🕌 احکام", "م۲🕌 احکام"] });
    expect(openDialogs()).toEqual(["all-answered-dialog"]);
    expect([s.noQuestionsLeft, s.questions.length, s.questionTimer]).toEqual([true, 0, null]);
  });

  it("opens the all-answered dialog when a chip selects a used-up pair, again on a second tap", async () => {
    const s = await openQuiz({ quiz_used_3_1: ["م۱🕌 احکام", "م۲🕌 احکام"], quiz_selected_category: 3 });
    await s.onQuizDifficultyChipTapped(1);
    expect(openDialogs()).toEqual(["all-answered-dialog"]);
    // The first dialog is closed here, so the one found after the second tap is a new one. Tapping
    // the chip already selected must prepare the list again.
    s.onChangeCategoryPressed(overlays.entries[0].close);
    await s.onQuizDifficultyChipTapped(1);
    expect(openDialogs()).toEqual(["all-answered-dialog"]);
  });

  // The bank's record never gets played; the load-error record takes its place, so finishing the
  // list leaves the bank's question unused. The quiz then prepares another list: the index returns
  // to 0, the 50 points stay, and no all-answered dialog opens.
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
    // `noMatch` sets this flag and `noQuestionsLeft` alike, but only `allUsed` opens the dialog.
    // This flag is what separates the two cases.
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
    // Counted from the same mark as before, so the list holds the notes of both refused starts.
    expect(snacksAfter(before)).toEqual([NO_QUESTIONS_FOR_CHOICE_TEXT, NO_QUESTIONS_FOR_CHOICE_TEXT]);
    expect(openDialogs()).toEqual([]);
  });

  // With category 0, empty banks give a one-record list instead of the `noMatch` result, so the
  // start is not refused.
  it("plays the no-question-loaded record under همه while every bank is empty", async () => {
    const s = await openQuiz({}, emptyBanks);
    s.startQuiz();
    expect(s.questions.map((q) => q.question)).toEqual(["هیچ سوالی بارگذاری نشد!"]);
    expect(s.quizStarted).toBe(true);
  });
});
