// The two-player match's bookkeeping: each player's counters, whose turn it is and who won. The
// counters stay fields of the game state (they are saved with the game and the views read them);
// these steps only change them.

import { streakBadge } from "./mathRules";
import { MAX_HEARTS } from "./savedGame";

/** One match player's figures, as the views show them. */
export interface PlayerStats {
  badge: string;
  name: string;
  hearts: number;
  score: number;
  correct: number;
  wrong: number;
}

/** The match's fields of the game state. */
export interface MatchFields {
  currentPlayer: number;
  player1Score: number;
  player2Score: number;
  player1Hearts: number;
  player2Hearts: number;
  player1Correct: number;
  player2Correct: number;
  player1Wrong: number;
  player2Wrong: number;
  player1Streak: number;
  player2Streak: number;
  player1Badge: string;
  player2Badge: string;
  player1Name: string;
  player2Name: string;
}

/** A fresh match: full hearts, no points, the first player's turn. */
export function resetMatch(f: MatchFields): void {
  f.player1Score = 0;
  f.player2Score = 0;
  f.player1Hearts = MAX_HEARTS;
  f.player2Hearts = MAX_HEARTS;
  f.player1Correct = 0;
  f.player2Correct = 0;
  f.player1Wrong = 0;
  f.player2Wrong = 0;
  f.player1Streak = 0;
  f.player2Streak = 0;
  f.currentPlayer = 1;
}

export function playerStats(f: MatchFields, player: 1 | 2): PlayerStats {
  return player === 1
    ? {
        badge: f.player1Badge,
        name: f.player1Name,
        hearts: f.player1Hearts,
        score: f.player1Score,
        correct: f.player1Correct,
        wrong: f.player1Wrong,
      }
    : {
        badge: f.player2Badge,
        name: f.player2Name,
        hearts: f.player2Hearts,
        score: f.player2Score,
        correct: f.player2Correct,
        wrong: f.player2Wrong,
      };
}

/** A right answer of the player on turn: the points, and a streak that may earn a better badge. */
export function creditPlayerOnTurn(f: MatchFields, points: number): void {
  if (f.currentPlayer === 1) {
    f.player1Score += points;
    f.player1Correct += 1;
    f.player1Streak += 1;
    f.player1Badge = streakBadge(f.player1Streak);
  } else {
    f.player2Score += points;
    f.player2Correct += 1;
    f.player2Streak += 1;
    f.player2Badge = streakBadge(f.player2Streak);
  }
}

/** A wrong answer or a time-out of the player on turn; true when it ended the match. */
export function chargePlayerOnTurn(f: MatchFields): boolean {
  if (f.currentPlayer === 1) {
    f.player1Hearts -= 1;
    f.player1Wrong += 1;
    f.player1Streak = 0;
  } else {
    f.player2Hearts -= 1;
    f.player2Wrong += 1;
    f.player2Streak = 0;
  }
  return f.player1Hearts <= 0 || f.player2Hearts <= 0;
}

/** The player who still has hearts. */
export function matchWinner(f: Pick<MatchFields, "player1Hearts" | "player1Name" | "player2Name">): string {
  return f.player1Hearts > 0 ? f.player1Name : f.player2Name;
}

export function passTurn(f: MatchFields): void {
  f.currentPlayer = f.currentPlayer === 1 ? 2 : 1;
}
