// The figures a finished game shows, in the dialog and on the result page alike.
import { DRAW_TITLE, REMAINING_HEARTS, SINGLE_GAME_OVER_TITLE } from "./texts";

export interface QuizTally {
  isTwoPlayer: boolean;
  score: number;
  correctCount: number;
  wrongCount: number;
  hearts: number;
  player1Name: string;
  player2Name: string;
  player1Score: number;
  player2Score: number;
  player1Correct: number;
  player2Correct: number;
  player1Wrong: number;
  player2Wrong: number;
  player1Hearts: number;
  player2Hearts: number;
}

/** The winner's name by score alone (hearts do not count), or null for a draw. */
export function matchWinner(t: QuizTally): string | null {
  if (t.player1Score > t.player2Score) return t.player1Name;
  if (t.player2Score > t.player1Score) return t.player2Name;
  return null;
}

export function resultDialogTitle(t: QuizTally): string {
  if (!t.isTwoPlayer) return SINGLE_GAME_OVER_TITLE;
  const winner = matchWinner(t);
  return winner === null ? DRAW_TITLE : `🏆 ${winner} برنده شد!`;
}

export function playerLine(name: string, score: number, correct: number, wrong: number): string {
  return `${name}: ${score} امتیاز (✅ ${correct} ❌ ${wrong})`;
}

export function heartsText(name: string, hearts: number): string {
  return `❤️ ${name}: ${hearts}`;
}

export function resultDialogLines(t: QuizTally): string[] {
  if (!t.isTwoPlayer) {
    return [
      `امتیاز نهایی: ${t.score}`,
      `✅ پاسخ صحیح: ${t.correctCount}`,
      `❌ پاسخ غلط: ${t.wrongCount}`,
      `${REMAINING_HEARTS}${t.hearts}`,
    ];
  }
  return [
    playerLine(t.player1Name, t.player1Score, t.player1Correct, t.player1Wrong),
    playerLine(t.player2Name, t.player2Score, t.player2Correct, t.player2Wrong),
    `${heartsText(t.player1Name, t.player1Hearts)}  |  ${heartsText(t.player2Name, t.player2Hearts)}`,
  ];
}

/** The count-up's value at time fraction t: the nearest integer to score · t, halves going up. */
export function countUpValue(score: number, t: number): number {
  return Math.floor(score * Math.min(1, Math.max(0, t)) + 0.5);
}
