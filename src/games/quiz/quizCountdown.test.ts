/*
 * Drives the answer countdown with fake time, through the screen state that owns it. One case lets
 * it run out and follows the time-out into scoring, feedback and storage; the other leaves before
 * the first tick.
 */
import { describe, expect, it, vi } from "vitest";
import { overlays } from "../../ui/overlays";
import { leaves, openQuiz, raw, setUpEachCase, snacksAfter } from "./testQuizScreen";

setUpEachCase();

describe("the answer timer", () => {
  it("times out on the 25th tick: wrong, nothing chosen, a heart lost, marked used", async () => {
    const s = await openQuiz();
    s.startQuiz();
    const q = s.questions[0];
    const before = overlays.snackLog.length;
    // After 24 ticks one second is left and the question is still open. The next tick reaches 0
    // and submits a wrong answer with option -1.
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

  it("back stops the timer and leaves", async () => {
    const s = await openQuiz();
    s.startQuiz();
    s.onQuizPlayBackPressed();
    await vi.advanceTimersByTimeAsync(5000);
    expect([s.remainingSeconds, s.quizStarted, leaves()]).toEqual([25, false, 1]);
  });
});
