// Judging an answer: the points or the heart it costs in the mode in play, the line and sound that
// follow, the end of the game, and the pause after which the game's follow-up brings the next question
// (or the next player). A part the game state owns; it reaches the game only through `JudgedGame`.

import type { RandomSource } from "../random";
import { rightAnswerText, showGameNote } from "./gameNotes";
import {
  chargePlayerOnTurn,
  creditPlayerOnTurn,
  type MatchFields,
  matchWinner,
  passTurn,
} from "./matchPlayers";
import { type DifficultyRow, parseAnswer, pointsFor } from "./mathRules";
import { chargeSinglePlayer, creditSinglePlayer, type SinglePlayerFields } from "./singlePlayer";

const RIGHT_PAUSE_MS = 400;
const WRONG_PAUSE_MS = 2000;
const MATCH_WRONG_PAUSE_MS = 500;
const RECORD_FLAG_MS = 2000;

/** The game's fields a judgement changes, and the game's steps it runs. */
export interface JudgedGame extends MatchFields, SinglePlayerFields {
  readonly row: DifficultyRow;
  readonly praiseTexts: readonly string[];
  readonly isTwoPlayer: boolean;
  readonly correctAnswer: number;
  readonly remainingSeconds: number;
  isGameOver: boolean;
  awaitingNextQuestion: boolean;
  userInput: string;
  newRecord: boolean;
  feedbackVisible: boolean;
  feedbackText: string;
  flashCorrect: boolean;
  flashWrong: boolean;
  answerRevealed: boolean;
  revealedAnswer: number;
  winnerName: string;
  setState(change?: () => void): void;
  delay(ms: number, action: () => void): void;
  cancelCountdown(): void;
  playEffect(name: string): Promise<void>;
  saveGame(): void;
  generateQuestion(): void;
  handleCorrectAnswer(): void;
  handleWrongAnswer(): void;
  clearNewRecord(): void;
  nextQuestionAfterCorrectAnswer(): void;
  nextQuestionAfterWrongAnswer(): void;
  nextPlayerAfterWrongAnswer(): void;
  showGameOverDialog(): void;
  showTwoPlayerGameOverDialog(): void;
}

export class AnswerJudging {
  constructor(
    private readonly game: JudgedGame,
    private readonly random: RandomSource,
  ) {}

  /** The "✅" key: judges the typed answer, or says why it cannot. */
  submitMathAnswer(): void {
    const g = this.game;
    if (g.isGameOver) {
      showGameNote("wait");
      return;
    }
    if (g.awaitingNextQuestion) return;
    const answer = parseAnswer(g.userInput);
    if (answer.kind === "empty") {
      showGameNote("enterNumber");
      return;
    }
    if (answer.kind !== "number") {
      showGameNote("invalidNumber");
      return;
    }
    if (answer.value === g.correctAnswer) g.handleCorrectAnswer();
    else g.handleWrongAnswer();
  }

  /** Points by the seconds used, for the single player or the match player on turn. */
  handleCorrectAnswer(): void {
    const g = this.game;
    if (g.isGameOver) return;
    g.cancelCountdown();
    const points = pointsFor(g.row.time, g.remainingSeconds);
    const praise = g.praiseTexts[this.random.nextInt(g.praiseTexts.length)];
    g.setState(() => {
      g.awaitingNextQuestion = true;
      if (g.isTwoPlayer) creditPlayerOnTurn(g, points);
      else if (creditSinglePlayer(g, points)) {
        g.newRecord = true;
        void g.playEffect("cheer.mp3");
        g.delay(RECORD_FLAG_MS, () => g.clearNewRecord());
      }
      g.feedbackVisible = true;
      g.feedbackText = rightAnswerText(praise, points, g.isTwoPlayer, g.newRecord);
      void g.playEffect("correct.mp3");
      g.flashCorrect = true;
      g.userInput = "";
      g.saveGame();
    });
    g.delay(RIGHT_PAUSE_MS, () => g.nextQuestionAfterCorrectAnswer());
  }

  /** A wrong answer or a time-out: the right answer shows and the player on turn loses a heart. */
  handleWrongAnswer(): void {
    const g = this.game;
    if (g.isGameOver) return;
    g.cancelCountdown();
    g.awaitingNextQuestion = true;
    g.answerRevealed = true;
    g.revealedAnswer = g.correctAnswer;
    const match = g.isTwoPlayer;
    const over = match ? chargePlayerOnTurn(g) : chargeSinglePlayer(g);
    void g.playEffect("wrong.mp3");
    if (over) {
      if (match) g.winnerName = matchWinner(g);
      g.isGameOver = true;
      g.setState();
      g.saveGame();
      if (match) g.showTwoPlayerGameOverDialog();
      else g.showGameOverDialog();
      return;
    }
    g.flashWrong = true;
    g.userInput = "";
    g.setState();
    g.saveGame();
    if (match) g.delay(MATCH_WRONG_PAUSE_MS, () => g.nextPlayerAfterWrongAnswer());
    else g.delay(WRONG_PAUSE_MS, () => g.nextQuestionAfterWrongAnswer());
  }

  /** 2 s after a new best score. */
  clearNewRecord(): void {
    this.game.setState(() => {
      this.game.newRecord = false;
    });
  }

  /** After the right answer's pause; a match passes the turn. */
  nextQuestionAfterCorrectAnswer(): void {
    const g = this.game;
    g.setState(() => {
      g.flashCorrect = false;
      g.feedbackVisible = false;
      g.answerRevealed = false;
      if (g.isTwoPlayer) passTurn(g);
    });
    g.generateQuestion();
  }

  /** After the wrong answer's pause; `passingTurn` in a match. */
  nextQuestionAfterWrongAnswer(passingTurn = false): void {
    const g = this.game;
    g.setState(() => {
      g.flashWrong = false;
      g.answerRevealed = false;
      if (passingTurn) passTurn(g);
    });
    g.generateQuestion();
  }
}
