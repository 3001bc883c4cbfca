// The mental-arithmetic game: every field of its screen, and every operation of play, hints, saving and
// sound as a method. The methods hand their larger steps to parts the state owns, each reaching back
// through a small interface: new games and restarts (`gameStarts.ts`), the countdown
// (`answerCountdown.ts`), judging an answer and its follow-up (`answerJudging.ts`, scoring each mode by
// `singlePlayer.ts` and `matchPlayers.ts`), the lamp (`lampHint.ts`), the answer keypad
// (`answerKeypad.ts`), the saved game (`gameSaving.ts` over the record of `savedGame.ts`) and the two
// audio players (`gameSound.ts`). Views read the fields and call the operations; nothing knows React.

import type { PreferencesStore } from "../../platform/preferences";
import { ScreenState } from "../../ui/screenState";
import { PRAISE_TEXTS } from "../praise";
import { type RandomSource, systemRandom } from "../random";
import { TextController } from "../textController";
import { AnswerCountdown } from "./answerCountdown";
import { AnswerJudging } from "./answerJudging";
import { AnswerKeypad } from "./answerKeypad";
import { GameSaving } from "./gameSaving";
import { GameSound } from "./gameSound";
import { GameStarts } from "./gameStarts";
import { LampHint } from "./lampHint";
import { DIFFICULTY_LEVELS, type DifficultyRow, makeQuestion } from "./mathRules";
import { MAX_HEARTS, PLAYER1_DEFAULT_NAME, PLAYER2_DEFAULT_NAME, type SavedGame } from "./savedGame";
import { tutorTipFor } from "./tutorTips";

/** What the state asks of the screen around it: the game-over dialogs and leaving the page. */
export interface MathGameUi {
  showGameOverDialog(state: MathGameScreenState): void;
  showTwoPlayerGameOverDialog(state: MathGameScreenState): void;
  closeScreen(): void;
}

export class MathGameScreenState extends ScreenState implements SavedGame {
  // --- the current question ---
  num1 = 0;
  num2 = 0;
  operatorSymbol = "+";
  displayOperator = "+";
  correctAnswer = 0;
  userInput = "";
  remainingSeconds = 20;

  // --- what the play view shows about it ---
  hintVisible = false;
  hintText = "";
  tutorTip = "";
  flashCorrect = false;
  flashWrong = false;
  feedbackVisible = false;
  feedbackText = "";
  answerRevealed = false;
  revealedAnswer = 0;
  newRecord = false;
  /**
   * Set from a judged answer until the next question: the right answer may be on show, and a second
   * answer would score it or start a second follow-up.
   */
  awaitingNextQuestion = false;

  // --- the game and the single player ---
  /** A game is running or finished on screen; false shows the start menu. (The base's own `started` is taken.) */
  gameStarted = false;
  isGameOver = false;
  isTwoPlayer = false;
  selectedDifficulty = 0;
  currentLevel = 0;
  questionCount = 0;
  totalQuestions = 0;
  hearts = MAX_HEARTS;
  score = 0;
  bestScore = 0;
  heartStreak = 0;
  lamps = 0;
  correctCountForLamp = 0;

  // --- the two-player match ---
  currentPlayer = 1;
  player1Score = 0;
  player2Score = 0;
  player1Hearts = MAX_HEARTS;
  player2Hearts = MAX_HEARTS;
  player1Correct = 0;
  player2Correct = 0;
  player1Wrong = 0;
  player2Wrong = 0;
  player1Streak = 0;
  player2Streak = 0;
  player1Badge = "😎";
  player2Badge = "🤓";
  player1Name = PLAYER1_DEFAULT_NAME;
  player2Name = PLAYER2_DEFAULT_NAME;
  winnerName = "";

  // --- resources ---
  musicEnabled = true;
  effectsEnabled = true;
  /** The effects player and the music player. */
  readonly sound = new GameSound();
  readonly player1NameController = new TextController(PLAYER1_DEFAULT_NAME);
  readonly player2NameController = new TextController(PLAYER2_DEFAULT_NAME);
  readonly praiseTexts: readonly string[] = PRAISE_TEXTS;
  readonly difficultyLevels: readonly DifficultyRow[] = DIFFICULTY_LEVELS;

  private readonly starts = new GameStarts(this);
  private readonly countdown = new AnswerCountdown(this);
  private readonly judging: AnswerJudging;
  private readonly keypad = new AnswerKeypad(this);
  private readonly saving = new GameSaving(this);
  private readonly lamp = new LampHint(this);

  constructor(
    private readonly ui: MathGameUi,
    private readonly random: RandomSource = systemRandom,
  ) {
    super();
    this.judging = new AnswerJudging(this, random);
  }

  /** The difficulty row in use. */
  get row(): DifficultyRow {
    return this.difficultyLevels[this.currentLevel] ?? this.difficultyLevels[0];
  }

  // --- start-up and release ---

  override initState(): void {
    this.initMathGame();
  }

  initMathGame(): void {
    void this.loadSavedGame();
    void this.loadBestScore();
    void this.startBackgroundMusic();
    this.player1NameController.text = this.player1Name;
    this.player2NameController.text = this.player2Name;
  }

  override dispose(): void {
    this.disposeMathGame();
    super.dispose();
  }

  disposeMathGame(): void {
    this.cancelCountdown();
    this.sound.release();
    this.saveGame();
  }

  // --- starting, restarting and the names ---

  startMathGame(difficulty: number, { twoPlayer = false }: { twoPlayer?: boolean } = {}): void {
    this.starts.startMathGame(difficulty, twoPlayer);
  }

  onDifficultyCardTapped(index: number): void {
    this.starts.startFromMenu(index, false);
  }

  onTwoPlayerChipTapped(index: number): void {
    this.starts.startFromMenu(index, true);
  }

  restartSinglePlayer(): void {
    this.starts.restartSinglePlayer();
  }

  restartTwoPlayer(): void {
    this.starts.restartTwoPlayer();
  }

  startSinglePlayerAfterMatch(): void {
    this.starts.startSinglePlayerAfterMatch();
  }

  onFirstPlayerNameChanged(text: string): void {
    this.setState(() => {
      this.player1NameController.text = text;
      this.player1Name = text.trim() || PLAYER1_DEFAULT_NAME;
    });
    this.saveGame();
  }

  onSecondPlayerNameChanged(text: string): void {
    this.setState(() => {
      this.player2NameController.text = text;
      this.player2Name = text.trim() || PLAYER2_DEFAULT_NAME;
    });
    this.saveGame();
  }

  // --- questions and the countdown ---

  generateQuestion(): void {
    if (this.isGameOver) return;
    this.setState(() => {
      this.totalQuestions += 1;
      this.questionCount += 1;
      this.answerRevealed = false;
      this.awaitingNextQuestion = false;
      this.hintVisible = false;
      this.hintText = "";
      this.flashCorrect = false;
      this.flashWrong = false;
      this.feedbackVisible = false;
      this.feedbackText = "";
      const q = makeQuestion(this.row, this.random);
      this.num1 = q.num1;
      this.num2 = q.num2;
      this.operatorSymbol = q.operatorSymbol;
      this.displayOperator = q.operatorSymbol;
      this.correctAnswer = q.correctAnswer;
      this.userInput = "";
      this.remainingSeconds = this.row.time;
    });
    this.refreshTutorTip();
    this.startCountdown();
    this.saveGame();
  }

  startCountdown(): void {
    this.countdown.start();
  }

  cancelCountdown(): void {
    this.countdown.cancel();
  }

  /** Stops the running 1 s countdown; null when none runs. */
  get countdownTimer(): (() => void) | null {
    return this.countdown.timer;
  }

  onCountdownTick(): void {
    this.countdown.tick();
  }

  refreshTutorTip(): void {
    this.setState(() => {
      this.tutorTip = tutorTipFor(this.operatorSymbol, this.num1, this.num2);
    });
  }

  // --- judging and the follow-ups ---

  submitMathAnswer(): void {
    this.judging.submitMathAnswer();
  }

  handleCorrectAnswer(): void {
    this.judging.handleCorrectAnswer();
  }

  handleWrongAnswer(): void {
    this.judging.handleWrongAnswer();
  }

  clearNewRecord(): void {
    this.judging.clearNewRecord();
  }

  nextQuestionAfterCorrectAnswer(): void {
    this.judging.nextQuestionAfterCorrectAnswer();
  }

  nextQuestionAfterWrongAnswer(): void {
    this.judging.nextQuestionAfterWrongAnswer();
  }

  nextPlayerAfterWrongAnswer(): void {
    this.judging.nextQuestionAfterWrongAnswer(true);
  }

  showGameOverDialog(): void {
    this.ui.showGameOverDialog(this);
  }

  showTwoPlayerGameOverDialog(): void {
    this.ui.showTwoPlayerGameOverDialog(this);
  }

  // --- leaving ---

  /** Leaves for the hub; the save's writes land after this step, so the next visit opens on the menu. */
  exitMathGame(): void {
    this.saveGame();
    this.setState(() => {
      this.gameStarted = false;
      this.isTwoPlayer = false;
    });
    this.ui.closeScreen();
  }

  /** Leaves with the game as it is (the menu's back arrow, a game-over dialog's "بازگشت"). */
  leaveScreen(): void {
    this.ui.closeScreen();
  }

  // --- hints ---

  useLamp(): void {
    this.lamp.useLamp();
  }

  showLampHint(): void {
    this.lamp.showLampHint();
  }

  hideLampHint(): void {
    this.lamp.hideLampHint();
  }

  // --- the answer keypad ---

  onDigitKeyPressed(face: string): void {
    this.keypad.onDigitKeyPressed(face);
  }

  appendDigit(key: string): void {
    this.keypad.appendDigit(key);
  }

  clearInput(): void {
    this.keypad.clearInput();
  }

  deleteLastDigit(): void {
    this.keypad.deleteLastDigit();
  }

  toggleSign(): void {
    this.keypad.toggleSign();
  }

  // --- sound switches ---

  toggleMusic(): void {
    this.setState(() => {
      this.musicEnabled = !this.musicEnabled;
      this.sound.setMusicOn(this.musicEnabled);
    });
    this.saveGame();
  }

  toggleEffects(): void {
    this.setState(() => {
      this.effectsEnabled = !this.effectsEnabled;
    });
    this.saveGame();
  }

  // --- saving and sound ---

  /** Writes the whole record; never awaited by the game. */
  saveGame(): void {
    void this.saving.saveGame();
  }

  restoreGame(store: PreferencesStore): void {
    this.saving.restoreGame(store);
  }

  loadSavedGame(): Promise<void> {
    return this.saving.loadSavedGame();
  }

  loadBestScore(): Promise<void> {
    return this.saving.loadBestScore();
  }

  startBackgroundMusic(): Promise<void> {
    return this.sound.startMusic(this.musicEnabled);
  }

  async playEffect(name: string): Promise<void> {
    if (this.effectsEnabled) await this.sound.playEffect(name);
  }
}
