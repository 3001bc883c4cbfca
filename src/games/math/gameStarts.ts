// Starting a game: a new game from the start menu or the match dialog, and the restarts of the mode in
// play, each on a fresh set of counters with the first question and its countdown. A part the game
// state owns; it reaches the game only through `StartedGame`.

import type { TextController } from "../textController";
import { type MatchFields, resetMatch } from "./matchPlayers";
import { PLAYER1_DEFAULT_NAME, PLAYER2_DEFAULT_NAME } from "./savedGame";
import { resetSinglePlayer, type SinglePlayerFields } from "./singlePlayer";

/** The game's fields a start resets, and the steps it runs. */
export interface StartedGame extends MatchFields, SinglePlayerFields {
  selectedDifficulty: number;
  currentLevel: number;
  questionCount: number;
  totalQuestions: number;
  isGameOver: boolean;
  gameStarted: boolean;
  isTwoPlayer: boolean;
  answerRevealed: boolean;
  readonly player1NameController: TextController;
  readonly player2NameController: TextController;
  setState(change?: () => void): void;
  saveGame(): void;
  generateQuestion(): void;
  startCountdown(): void;
  startMathGame(difficulty: number, options?: { twoPlayer?: boolean }): void;
}

export class GameStarts {
  constructor(private readonly game: StartedGame) {}

  /** A new game on row `difficulty`; the names come from the name fields, trimmed, or the defaults. */
  startMathGame(difficulty: number, twoPlayer: boolean): void {
    const g = this.game;
    g.player1Name = g.player1NameController.text.trim() || PLAYER1_DEFAULT_NAME;
    g.player2Name = g.player2NameController.text.trim() || PLAYER2_DEFAULT_NAME;
    g.setState(() => {
      g.selectedDifficulty = difficulty;
      g.currentLevel = difficulty;
      g.questionCount = 0;
      g.totalQuestions = 0;
      g.isGameOver = false;
      g.gameStarted = true;
      g.isTwoPlayer = twoPlayer;
      g.lamps = 0;
      g.correctCountForLamp = 0;
      g.answerRevealed = false;
      if (twoPlayer) resetMatch(g);
      else resetSinglePlayer(g);
    });
    g.saveGame();
    g.generateQuestion();
    g.startCountdown();
  }

  /** A card of the start menu, or its "🤝 دو نفره" chip with `twoPlayer`: always a new game. */
  startFromMenu(index: number, twoPlayer: boolean): void {
    this.game.setState(() => {
      this.game.selectedDifficulty = index;
      this.game.gameStarted = true;
    });
    this.game.startMathGame(index, { twoPlayer });
  }

  /** The match dialog's "یک نفره": a single-player game on the same row. */
  startSinglePlayerAfterMatch(): void {
    this.game.setState(() => {
      this.game.isTwoPlayer = false;
    });
    this.game.startMathGame(this.game.selectedDifficulty);
  }

  /** The best score stays; the row is the one chosen on the menu. */
  restartSinglePlayer(): void {
    const g = this.game;
    this.restart(() => {
      resetSinglePlayer(g);
      g.currentLevel = g.selectedDifficulty;
      g.gameStarted = true;
    });
  }

  /** The same names, badges and row; player 1 on turn. */
  restartTwoPlayer(): void {
    this.restart(() => resetMatch(this.game));
  }

  /** A new game in the mode in play: its counters reset by `resetMode`. */
  private restart(resetMode: () => void): void {
    const g = this.game;
    g.setState(() => {
      resetMode();
      g.questionCount = 0;
      g.totalQuestions = 0;
      g.isGameOver = false;
    });
    g.generateQuestion();
    g.startCountdown();
    g.saveGame();
  }
}
