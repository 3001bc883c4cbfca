// The question's countdown: one tick a second, each saved, the hint once ten seconds are left, and the
// time-out, which the game judges as a wrong answer. A part the game state owns; it reaches the game
// only through `CountedGame`.

import { countdownHintFor } from "./tutorTips";

/** Seconds left from which the countdown shows its hint. */
const HINT_FROM_SECONDS = 10;

/** The game's fields a tick changes, and the steps it runs. */
export interface CountedGame {
  readonly isGameOver: boolean;
  readonly operatorSymbol: string;
  remainingSeconds: number;
  hintVisible: boolean;
  hintText: string;
  every(ms: number, tick: () => void): () => void;
  setState(change?: () => void): void;
  saveGame(): void;
  onCountdownTick(): void;
  handleWrongAnswer(): void;
}

export class AnswerCountdown {
  /** Stops the running 1 s countdown; null when none runs. */
  timer: (() => void) | null = null;

  constructor(private readonly game: CountedGame) {}

  /** (Re)starts the countdown; at most one runs. */
  start(): void {
    this.cancel();
    this.timer = this.game.every(1000, () => this.game.onCountdownTick());
  }

  cancel(): void {
    this.timer?.();
    this.timer = null;
  }

  /** One second less; at none left the time is out, which costs like a wrong answer. */
  tick(): void {
    const g = this.game;
    if (g.isGameOver) {
      this.cancel();
      return;
    }
    let timedOut = false;
    g.setState(() => {
      g.remainingSeconds -= 1;
      g.saveGame();
      this.showHintWhenDue();
      timedOut = g.remainingSeconds <= 0;
    });
    if (timedOut) {
      this.cancel();
      g.handleWrongAnswer();
    }
  }

  /** A lamp's hint on show is left in place; the next tick after it hides shows this one. */
  private showHintWhenDue(): void {
    const g = this.game;
    if (g.remainingSeconds > HINT_FROM_SECONDS || g.hintVisible) return;
    g.hintVisible = true;
    g.hintText = countdownHintFor(g.operatorSymbol) ?? g.hintText;
  }
}
