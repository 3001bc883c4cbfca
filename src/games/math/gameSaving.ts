// When the game is written and how it comes back: the whole record of `savedGame.ts` on every save,
// read back when the screen opens, and the resume rule that goes on with a running game. A part the
// game state owns; it reaches the game only through `SavingGame`.

import { debugLog } from "../../platform/debugLog";
import { getPreferences, type PreferencesStore } from "../../platform/preferences";
import type { TextController } from "../textController";
import { matchWinner } from "./matchPlayers";
import { BEST_SCORE_KEY, readSavedGame, type SavedGame, writeSavedGame } from "./savedGame";

/** The game's saved fields, the ones restored beside them, and the steps a resumed game runs. */
export interface SavingGame extends SavedGame {
  readonly awaitingNextQuestion: boolean;
  displayOperator: string;
  winnerName: string;
  readonly player1NameController: TextController;
  readonly player2NameController: TextController;
  setState(change?: () => void): void;
  restoreGame(store: PreferencesStore): void;
  refreshTutorTip(): void;
  startCountdown(): void;
  nextQuestionAfterWrongAnswer(): void;
  nextPlayerAfterWrongAnswer(): void;
}

export class GameSaving {
  constructor(private readonly game: SavingGame) {}

  /** Writes the whole record; a refused write ends this save only, and the next one writes it whole. */
  async saveGame(): Promise<void> {
    try {
      await writeSavedGame(await getPreferences(), this.game);
    } catch (e) {
      debugLog("Math game save error: ", e);
    }
  }

  restoreGame(store: PreferencesStore): void {
    const g = this.game;
    g.setState(() => {
      Object.assign(g, readSavedGame(store));
      g.displayOperator = g.operatorSymbol;
      // The winner is not kept; a finished match names again the player who still has hearts.
      if (g.isTwoPlayer && g.isGameOver) g.winnerName = matchWinner(g);
    });
  }

  /** Reads the record back; a running game goes on at its question, answer and seconds left. */
  async loadSavedGame(): Promise<void> {
    const g = this.game;
    const store = await getPreferences();
    g.restoreGame(store);
    g.player1NameController.text = g.player1Name;
    g.player2NameController.text = g.player2Name;
    if (!g.gameStarted || g.isGameOver) return;
    if (g.remainingSeconds <= 0) {
      // Left in the pause after an answer or a time-out: it was counted, so its lost follow-up runs now.
      if (g.isTwoPlayer) g.nextPlayerAfterWrongAnswer();
      else g.nextQuestionAfterWrongAnswer();
      return;
    }
    g.refreshTutorTip();
    g.startCountdown();
  }

  async loadBestScore(): Promise<void> {
    const store = await getPreferences();
    this.game.setState(() => {
      this.game.bestScore = Math.max(0, store.getInt(BEST_SCORE_KEY) ?? 0);
    });
  }
}
