// The lamp's hint: a lamp spent on the question on show puts its hint up for 4 s, or a snack bar says
// there is none. A part the game state owns; it reaches the game only through `LampGame`.

import { showGameNote } from "./gameNotes";
import { lampHintFor } from "./tutorTips";

const LAMP_HINT_MS = 4000;

/** The game's fields a lamp changes, and the steps it runs. */
export interface LampGame {
  readonly isGameOver: boolean;
  readonly operatorSymbol: string;
  readonly num1: number;
  readonly num2: number;
  lamps: number;
  hintText: string;
  hintVisible: boolean;
  setState(change?: () => void): void;
  delay(ms: number, action: () => void): void;
  saveGame(): void;
  showLampHint(): void;
  hideLampHint(): void;
}

export class LampHint {
  constructor(private readonly game: LampGame) {}

  /** The "💡" key. */
  useLamp(): void {
    if (this.game.isGameOver) return;
    if (this.game.lamps > 0) this.game.showLampHint();
    else showGameNote("noLamp");
  }

  showLampHint(): void {
    const g = this.game;
    g.setState(() => {
      g.lamps -= 1;
      g.hintText = lampHintFor(g.operatorSymbol, g.num1, g.num2) ?? g.hintText;
      g.hintVisible = true;
      g.saveGame();
    });
    // Not cancelled: it hides a newer question's countdown hint too, which the next tick shows again.
    g.delay(LAMP_HINT_MS, () => g.hideLampHint());
  }

  hideLampHint(): void {
    this.game.setState(() => {
      this.game.hintVisible = false;
    });
  }
}
