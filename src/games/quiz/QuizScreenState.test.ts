/*
 * Plays quizzes by calling the state's own methods and checks what follows: the flags that choose
 * between menu and play, the open end dialogs, the stored used list and the explanation text. Each
 * case opens its own quiz. A dialog button is imitated by handing the first overlay's close
 * function to the handler behind it.
 */
import { describe, expect, it, vi } from "vitest";
import { overlays } from "../../ui/overlays";
import { noQuestionsPlaceholder } from "./questions";
import { bank, record } from "./testQuiz";
import {
  answer,
  answerAndNext,
  flush,
  leaves,
  openDialogs,
  openQuiz,
  raw,
  setUpEachCase,
} from "./testQuizScreen";

setUpEachCase();

describe("the end dialogs", () => {
  it("shows the all-answered dialog once at the end of the list and returns to the menu", async () => {
    const s = await openQuiz({ quiz_selected_difficulty: 1 });
    s.startQuiz();
    answerAndNext(s, true);
    answer(s, true);
    // This pair has two questions, so the index goes from 1 to 2 and the list is prepared again.
    // Both are used by now, so nothing is left and the quiz stops.
    s.nextQuizQuestion();
    expect(openDialogs()).toEqual(["all-answered-dialog"]);
    expect([s.quizStarted, s.noQuestionsLeft, s.questionTimer !== null]).toEqual([false, true, true]);
    await vi.advanceTimersByTimeAsync(30_000);
    // The last answer stopped the countdown and running out starts no new one, so thirty more
    // seconds take nothing off.
    expect(s.remainingSeconds).toBe(25);
    // Restarting with new questions empties the pair's list and offers its questions again.
    s.onRestartWithNewQuestionsPressed(overlays.entries[0].close);
    // The handler doesn't await its save, so pending work must settle before the stored list is
    // read.
    await flush();
    expect(openDialogs()).toEqual([]);
    expect(raw("quiz_used_0_1")).toEqual([]);
    expect([s.quizStarted, s.noQuestionsLeft]).toEqual([false, false]);
    s.startQuiz();
    expect(s.questions).toHaveLength(2);
  });

  it("result dialog: again starts the same mode afresh; back leaves the page", async () => {
    const s = await openQuiz();
    s.startQuiz({ twoPlayer: true });
    // The turn passes with each next question, so ten wrong answers in a row split five and five.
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
    // The fresh match is lost the same way to bring the result dialog up again.
    for (let i = 0; i < 9; i++) answerAndNext(s, false);
    answer(s, false);
    s.onQuizResultDialogBackPressed(overlays.entries[0].close);
    expect(openDialogs()).toEqual([]);
    expect([leaves(), s.quizStarted, s.isGameOver]).toEqual([1, false, false]);
  });
});

describe("the play page", () => {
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
    // The options were shuffled on loading, so the expected letter comes from the prepared copy's
    // `answerIndex`, not from the record's 0.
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
    // Place 0 is the placeholder's right option. Its used key is the question text and category
    // joined without a separator.
    s.answerWithOption(0);
    expect([s.score, s.usedQuestions.at(-1)]).toEqual([
      50,
      "هیچ سوالی برای نمایش وجود ندارد. لطفاً دسته یا سختی را تغییر دهید.عمومی",
    ]);
  });
});
