// The quiz's snack-bar notes: praise or blame under a judged answer, and a choice without questions.

import { showSnackBar } from "../../ui/overlays";
import { C } from "../colors";
import type { RandomSource } from "../random";
import { NO_QUESTIONS_FOR_CHOICE_TEXT } from "./texts";

const FEEDBACK_MS = 800;
const NOTE_MS = 3000;

/** "✅ praise (+points)" or "❌ blame", the text drawn from its list. */
export function showAnswerNote(
  isCorrect: boolean,
  points: number,
  texts: { praise: readonly string[]; blame: readonly string[] },
  random: RandomSource,
): void {
  if (isCorrect) {
    const praise = texts.praise[random.nextInt(texts.praise.length)];
    showSnackBar(`✅ ${praise} (+${points})`, { durationMs: FEEDBACK_MS, background: C.green });
  } else {
    const blame = texts.blame[random.nextInt(texts.blame.length)];
    showSnackBar(`❌ ${blame}`, { durationMs: FEEDBACK_MS, background: C.red });
  }
}

export function showNoQuestionsNote(): void {
  showSnackBar(NO_QUESTIONS_FOR_CHOICE_TEXT, { durationMs: NOTE_MS, background: C.orange });
}
