// The single player's counters: points, the heart earned back by a streak, the lamps earned by right
// answers and the best score. They stay fields of the game state (saved with it, read by the views).

import { MAX_HEARTS } from "./savedGame";

/** Right answers in a row that earn a heart back, and right answers that earn a lamp. */
const HEART_AFTER = 5;
const LAMP_AFTER = 5;

export interface SinglePlayerFields {
  hearts: number;
  score: number;
  bestScore: number;
  heartStreak: number;
  lamps: number;
  correctCountForLamp: number;
}

/** A fresh game's counters; the best score stays. */
export function resetSinglePlayer(f: SinglePlayerFields): void {
  f.hearts = MAX_HEARTS;
  f.score = 0;
  f.heartStreak = 0;
  f.lamps = 0;
  f.correctCountForLamp = 0;
}

/** A right answer; true when it set a new best score. */
export function creditSinglePlayer(f: SinglePlayerFields, points: number): boolean {
  f.score += points;
  f.heartStreak += 1;
  f.correctCountForLamp += 1;
  if (f.correctCountForLamp >= LAMP_AFTER) {
    f.lamps += 1;
    f.correctCountForLamp = 0;
  }
  if (f.heartStreak >= HEART_AFTER) {
    if (f.hearts < MAX_HEARTS) f.hearts += 1;
    f.heartStreak = 0;
  }
  if (f.score <= f.bestScore) return false;
  f.bestScore = f.score;
  return true;
}

/** A wrong answer or a time-out; true when it took the last heart and ended the game. */
export function chargeSinglePlayer(f: SinglePlayerFields): boolean {
  f.hearts -= 1;
  f.heartStreak = 0;
  if (f.hearts > 0) return false;
  f.hearts = 0;
  return true;
}
