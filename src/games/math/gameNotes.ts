// The math game's snack-bar notes (a refused answer, the wait after the game, no lamp) and the line
// shown under a right answer.

import { showSnackBar } from "../../ui/overlays";
import { C } from "../colors";
import { LAMP_MISSING_TEXT } from "./tutorTips";

export const WAIT_TEXT = "⏳ لطفاً صبر کنید...";
export const ENTER_NUMBER_TEXT = "⚠️ عدد را وارد کنید!";
export const INVALID_NUMBER_TEXT = "❌ عدد معتبر وارد کنید!";
export const RECORD_SUFFIX = " 🏆 رکورد!";

const NOTES = {
  wait: { text: WAIT_TEXT, durationMs: 800, background: C.orange },
  enterNumber: { text: ENTER_NUMBER_TEXT, durationMs: 1200, background: C.orange },
  invalidNumber: { text: INVALID_NUMBER_TEXT, durationMs: 1200, background: C.red },
  noLamp: { text: LAMP_MISSING_TEXT, durationMs: 2000, background: C.orange },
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
