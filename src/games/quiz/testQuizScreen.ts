// Test helpers for the quiz screen: a screen over the in-memory preferences store and a small bank, the
// taps that play it, and what it stored and showed.
import { afterEach, beforeEach, vi } from "vitest";
import { setDebugSink } from "../../platform/debugLog";
import { installMemoryPreferences, type MemoryBackend } from "../../platform/preferences";
import { overlays } from "../../ui/overlays";
import { seededRandom } from "../random";
import { QuizScreenState } from "./QuizScreenState";
import type { BankBuilder } from "./questions";
import { bank, record } from "./testQuiz";

export const flush = () => vi.advanceTimersByTimeAsync(0);
export const dialogs = { result: () => "result-dialog", allAnswered: () => "all-answered-dialog" };

let backend: MemoryBackend;
let leaveCount = 0;

/** Fake timers, a silent debug log and no overlay around each case of the calling file. */
export function setUpEachCase(): void {
  beforeEach(() => {
    setDebugSink(() => undefined);
    vi.useFakeTimers();
    overlays.closeAll();
    leaveCount = 0;
  });
  afterEach(() => {
    overlays.closeAll();
    vi.useRealTimers();
    setDebugSink(null);
  });
}

/** How often the screen asked to leave in this case. */
export const leaves = () => leaveCount;

/** The stored value of a key of the last opened quiz, as the app wrote it. */
export function raw(key: string): unknown {
  const t = backend.data.get(key);
  return t === undefined ? undefined : JSON.parse(t);
}

/** Rendered dialogs by name, as the overlay host would draw them now. */
export function openDialogs(): unknown[] {
  return overlays.entries.map((e) => e.render(() => undefined));
}

export const snacksAfter = (n: number) => overlays.snackLog.slice(n);

/** Twenty easy questions of one category, and two medium ones. */
export const tenEasy = bank("احکام", () => [
  ...Array.from({ length: 20 }, (_, i) => record(`س${i}`, "🕌 احکام", 1, ["r", "w1", "w2", "w3"])),
  record("م۱", "🕌 احکام", 2),
  record("م۲", "🕌 احکام", 2),
]);

export async function openQuiz(
  seed: Record<string, unknown> = {},
  builders: readonly BankBuilder[] = [tenEasy],
): Promise<QuizScreenState> {
  backend = installMemoryPreferences(seed).backend;
  const s = new QuizScreenState({
    dialogs,
    loadBank: async () => builders,
    random: seededRandom(7),
    leave: () => leaveCount++,
  });
  s.attach();
  await flush();
  return s;
}

/** Taps the right option (or a wrong one) of the question on screen. */
export function answer(s: QuizScreenState, right: boolean): void {
  const q = s.questions[s.currentIndex];
  s.answerWithOption(right ? q.answerIndex : (q.answerIndex + 1) % 4);
}

export function answerAndNext(s: QuizScreenState, right: boolean): void {
  answer(s, right);
  s.nextQuizQuestion();
}
