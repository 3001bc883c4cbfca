// The quiz's scoring: the points of a right answer by the seconds left, and the counters of the single
// player or of the match player on turn. The counters stay fields of the screen state (the views read
// them); these steps only change them.

export const MAX_HEARTS = 5;
/** Right answers in a row (or stars) that earn a heart. */
export const HEART_BONUS_AFTER = 5;
const FAST_POINTS = 50;
const SLOW_POINTS = 15;
/** The lowest seconds left that still earn the fast points. */
const FAST_FROM_SECONDS = 6;

export function pointsFor(isCorrect: boolean, remainingSeconds: number): number {
  if (!isCorrect) return 0;
  return remainingSeconds >= FAST_FROM_SECONDS ? FAST_POINTS : SLOW_POINTS;
}

export interface SinglePlayerFields {
  hearts: number;
  heartStreak: number;
  correctCount: number;
  wrongCount: number;
  score: number;
}

export interface MatchFields {
  currentPlayer: number;
  player1Hearts: number;
  player2Hearts: number;
  player1Stars: number;
  player2Stars: number;
  player1Correct: number;
  player2Correct: number;
  player1Wrong: number;
  player2Wrong: number;
  player1Score: number;
  player2Score: number;
}

export function resetSinglePlayer(f: SinglePlayerFields): void {
  f.hearts = MAX_HEARTS;
  f.heartStreak = 0;
  f.correctCount = 0;
  f.wrongCount = 0;
  f.score = 0;
}

export function resetMatch(f: MatchFields): void {
  f.player1Hearts = MAX_HEARTS;
  f.player2Hearts = MAX_HEARTS;
  f.currentPlayer = 1;
  f.player1Stars = f.player2Stars = 0;
  f.player1Correct = f.player2Correct = 0;
  f.player1Wrong = f.player2Wrong = 0;
  f.player1Score = f.player2Score = 0;
}

export function scoreSinglePlayer(f: SinglePlayerFields, isCorrect: boolean, points: number): void {
  if (isCorrect) {
    f.score += points;
    f.correctCount += 1;
    f.heartStreak += 1;
    if (f.heartStreak >= HEART_BONUS_AFTER) {
      f.hearts = Math.min(f.hearts + 1, MAX_HEARTS);
      f.heartStreak = 0;
    }
  } else {
    f.wrongCount += 1;
    f.hearts -= 1;
    f.heartStreak = 0;
  }
}

export function scorePlayerOnTurn(f: MatchFields, isCorrect: boolean, points: number): void {
  const p = f.currentPlayer === 1 ? "player1" : "player2";
  if (isCorrect) {
    f[`${p}Score`] += points;
    f[`${p}Correct`] += 1;
    f[`${p}Stars`] += 1;
    if (f[`${p}Stars`] >= HEART_BONUS_AFTER) {
      f[`${p}Hearts`] = Math.min(f[`${p}Hearts`] + 1, MAX_HEARTS);
      f[`${p}Stars`] = 0;
    }
  } else {
    f[`${p}Wrong`] += 1;
    f[`${p}Hearts`] -= 1;
    f[`${p}Stars`] = 0;
  }
}

/** The single player, or either match player, has no heart left. */
export function isOut(f: SinglePlayerFields & MatchFields, twoPlayer: boolean): boolean {
  return twoPlayer ? f.player1Hearts < 1 || f.player2Hearts < 1 : f.hearts < 1;
}
