// The math game's snack-bar notes (a refused answer, the wait after the game, no lamp) and the line
// shown under a right answer.

import { showSnackBar } from "../../ui/overlays";
import { LAMP_MISSING_TEXT } from "./tutorTips";

export const WAIT_TEXT = "⏳ لطفاً صبر کنید...";
export const ENTER_NUMBER_TEXT = "⚠️ عدد را وارد کنید!";
export const INVALID_NUMBER_TEXT = "❌ عدد معتبر وارد کنید!";
export const RECORD_SUFFIX = " 🏆 رکورد!";

export const SNACK_ORANGE = "#ff9800";
export const SNACK_RED = "#f44336";

const NOTES = {
  wait: { text: WAIT_TEXT, durationMs: 800, background: SNACK_ORANGE },
  enterNumber: { text: ENTER_NUMBER_TEXT, durationMs: 1200, background: SNACK_ORANGE },
  invalidNumber: { text: INVALID_NUMBER_TEXT, durationMs: 1200, background: SNACK_RED },
  noLamp: { text: LAMP_MISSING_TEXT, durationMs: 2000, background: SNACK_ORANGE },
} as const;

export function showGameNote(note: keyof typeof NOTES): void {
  const { text, durationMs, background } = NOTES[note];
  showSnackBar(text, { durationMs, background });
}

/** "✅ praise", with a match's points and the record flag when they apply. */
export function rightAnswerText(
  praise: string,
  points: number,
  twoPlayer: boolean,
  newRecord: boolean,
): string {
  const matchPoints = twoPlayer ? ` (+${points})` : "";
  const record = newRecord ? RECORD_SUFFIX : "";
  return `✅ ${praise}${matchPoints}${record}`;
}
