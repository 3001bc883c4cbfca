// The mental-arithmetic game: every field of its screen and every rule of play, saving and sound.
// Views read the fields and call the operations; nothing here knows React.

import { type AssetAudioPlayer, createAssetAudioPlayer } from "../../platform/audio";
import { debugLog } from "../../platform/debugLog";
import { getPreferences, type PreferencesStore } from "../../platform/preferences";
import { showSnackBar } from "../../ui/overlays";
import { ScreenState } from "../../ui/screenState";
import { PRAISE_TEXTS } from "../praise";
import { type RandomSource, systemRandom } from "../random";
import {
  DIFFICULTY_LEVELS,
  type DifficultyRow,
  makeQuestion,
  parseAnswer,
  pointsFor,
  streakBadge,
  toAsciiDigits,
} from "./mathRules";
import {
  BEST_SCORE_KEY,
  MAX_HEARTS,
  PLAYER1_DEFAULT_NAME,
  PLAYER2_DEFAULT_NAME,
  readSavedGame,
  type SavedGame,
  writeSavedGame,
} from "./savedGame";
import { countdownHintFor, LAMP_MISSING_TEXT, lampHintFor, tutorTipFor } from "./tutorTips";

export const WAIT_TEXT = "⏳ لطفاً صبر کنید...";
export const ENTER_NUMBER_TEXT = "⚠️ عدد را وارد کنید!";
export const INVALID_NUMBER_TEXT = "❌ عدد معتبر وارد کنید!";
export const RECORD_SUFFIX = " 🏆 رکورد!";

export const SNACK_ORANGE = "#ff9800";
export const SNACK_RED = "#f44336";

export const MUSIC_ASSET = "sounds/background_music.mp3";
const MUSIC_VOLUME = 0.3;
/** Longest answer the digit keys type, the sign included. */
const MAX_INPUT_LENGTH = 7;

const RIGHT_PAUSE_MS = 400;
const WRONG_PAUSE_MS = 2000;
const MATCH_WRONG_PAUSE_MS = 500;
const LAMP_HINT_MS = 4000;
const RECORD_FLAG_MS = 2000;

/** The text of a name field, owned by the state so it outlives the menu's rebuilds. */
export class TextController {
  constructor(public text: string) {}
}

/** What the state asks of the screen around it: the game-over dialogs and leaving the page. */
export interface MathGameUi {
  showGameOverDialog(state: MathGameScreenState): void;
  showTwoPlayerGameOverDialog(state: MathGameScreenState): void;
  closeScreen(): void;
}

/** One match player's figures, as the views show them. */
export interface PlayerStats {
  badge: string;
  name: string;
  hearts: number;
  score: number;
  correct: number;
  wrong: number;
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
  /** Stops the running 1 s countdown; null when none runs. */
  countdownTimer: (() => void) | null = null;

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
  readonly effectsPlayer: AssetAudioPlayer = createAssetAudioPlayer();
  readonly musicPlayer: AssetAudioPlayer = createAssetAudioPlayer();
  readonly player1NameController = new TextController(PLAYER1_DEFAULT_NAME);
  readonly player2NameController = new TextController(PLAYER2_DEFAULT_NAME);
  readonly praiseTexts: readonly string[] = PRAISE_TEXTS;
  readonly difficultyLevels: readonly DifficultyRow[] = DIFFICULTY_LEVELS;

  constructor(
    private readonly ui: MathGameUi,
    private readonly random: RandomSource = systemRandom,
  ) {
    super();
  }

  playerStats(player: 1 | 2): PlayerStats {
    return player === 1
      ? {
          badge: this.player1Badge,
          name: this.player1Name,
          hearts: this.player1Hearts,
          score: this.player1Score,
          correct: this.player1Correct,
          wrong: this.player1Wrong,
        }
      : {
          badge: this.player2Badge,
          name: this.player2Name,
          hearts: this.player2Hearts,
          score: this.player2Score,
          correct: this.player2Correct,
          wrong: this.player2Wrong,
        };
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
    this.effectsPlayer.release();
    this.musicPlayer.release();
    this.saveGame();
  }

  // --- starting ---

  startMathGame(difficulty: number, { twoPlayer = false }: { twoPlayer?: boolean } = {}): void {
    this.player1Name = this.player1NameController.text.trim() || PLAYER1_DEFAULT_NAME;
    this.player2Name = this.player2NameController.text.trim() || PLAYER2_DEFAULT_NAME;
    this.setState(() => {
      this.selectedDifficulty = difficulty;
      this.currentLevel = difficulty;
      this.questionCount = 0;
      this.totalQuestions = 0;
      this.isGameOver = false;
      this.gameStarted = true;
      this.isTwoPlayer = twoPlayer;
      this.lamps = 0;
      this.correctCountForLamp = 0;
      this.answerRevealed = false;
      if (twoPlayer) this.resetMatchCounters();
      else {
        this.hearts = MAX_HEARTS;
        this.score = 0;
        this.heartStreak = 0;
      }
    });
    this.saveGame();
    this.generateQuestion();
    this.startCountdown();
  }

  private resetMatchCounters(): void {
    this.player1Score = 0;
    this.player2Score = 0;
    this.player1Hearts = MAX_HEARTS;
    this.player2Hearts = MAX_HEARTS;
    this.player1Correct = 0;
    this.player2Correct = 0;
    this.player1Wrong = 0;
    this.player2Wrong = 0;
    this.player1Streak = 0;
    this.player2Streak = 0;
    this.currentPlayer = 1;
  }

  /** A card of the start menu: a single-player game on that row. */
  onDifficultyCardTapped(index: number): void {
    this.setState(() => {
      this.selectedDifficulty = index;
      this.gameStarted = true;
    });
    this.startMathGame(index);
  }

  /** A card's "🤝 دو نفره" chip: a match on that row. */
  onTwoPlayerChipTapped(index: number): void {
    this.setState(() => {
      this.selectedDifficulty = index;
      this.gameStarted = true;
    });
    this.startMathGame(index, { twoPlayer: true });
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
    this.cancelCountdown();
    this.countdownTimer = this.every(1000, () => this.onCountdownTick());
  }

  private cancelCountdown(): void {
    this.countdownTimer?.();
    this.countdownTimer = null;
  }

  onCountdownTick(): void {
    if (this.isGameOver) {
      this.cancelCountdown();
      return;
    }
    let timedOut = false;
    this.setState(() => {
      this.remainingSeconds -= 1;
      this.saveGame();
      this.showCountdownHintWhenDue();
      timedOut = this.remainingSeconds <= 0;
    });
    if (timedOut) {
      this.cancelCountdown();
      this.handleWrongAnswer();
    }
  }

  private showCountdownHintWhenDue(): void {
    if (this.remainingSeconds > 10 || this.hintVisible) return;
    this.hintVisible = true;
    this.hintText = countdownHintFor(this.operatorSymbol) ?? this.hintText;
  }

  refreshTutorTip(): void {
    this.setState(() => {
      this.tutorTip = tutorTipFor(this.operatorSymbol, this.num1, this.num2);
    });
  }

  // --- judging ---

  submitMathAnswer(): void {
    if (this.isGameOver) {
      showSnackBar(WAIT_TEXT, { durationMs: 800, background: SNACK_ORANGE });
      return;
    }
    if (this.awaitingNextQuestion) return;
    const answer = parseAnswer(this.userInput);
    if (answer.kind === "empty") {
      showSnackBar(ENTER_NUMBER_TEXT, { durationMs: 1200, background: SNACK_ORANGE });
      return;
    }
    if (answer.kind !== "number") {
      showSnackBar(INVALID_NUMBER_TEXT, { durationMs: 1200, background: SNACK_RED });
      return;
    }
    if (answer.value === this.correctAnswer) this.handleCorrectAnswer();
    else this.handleWrongAnswer();
  }

  handleCorrectAnswer(): void {
    if (this.isGameOver) return;
    this.cancelCountdown();
    const points = pointsFor(this.row.time, this.remainingSeconds);
    const praise = this.praiseTexts[this.random.nextInt(this.praiseTexts.length)];
    this.setState(() => {
      this.awaitingNextQuestion = true;
      if (this.isTwoPlayer) {
        if (this.currentPlayer === 1) {
          this.player1Score += points;
          this.player1Correct += 1;
          this.player1Streak += 1;
          this.player1Badge = streakBadge(this.player1Streak);
        } else {
          this.player2Score += points;
          this.player2Correct += 1;
          this.player2Streak += 1;
          this.player2Badge = streakBadge(this.player2Streak);
        }
      } else {
        this.score += points;
        this.heartStreak += 1;
        this.correctCountForLamp += 1;
        if (this.correctCountForLamp >= 5) {
          this.lamps += 1;
          this.correctCountForLamp = 0;
        }
        if (this.heartStreak >= 5) {
          if (this.hearts < MAX_HEARTS) this.hearts += 1;
          this.heartStreak = 0;
        }
        if (this.score > this.bestScore) {
          this.bestScore = this.score;
          this.newRecord = true;
          void this.playEffect("cheer.mp3");
          this.delay(RECORD_FLAG_MS, () => this.clearNewRecord());
        }
      }
      this.feedbackVisible = true;
      const matchPoints = this.isTwoPlayer ? ` (+${points})` : "";
      const record = this.newRecord ? RECORD_SUFFIX : "";
      this.feedbackText = `✅ ${praise}${matchPoints}${record}`;
      void this.playEffect("correct.mp3");
      this.flashCorrect = true;
      this.userInput = "";
      this.saveGame();
    });
    this.delay(RIGHT_PAUSE_MS, () => this.nextQuestionAfterCorrectAnswer());
  }

  private clearNewRecord(): void {
    this.setState(() => {
      this.newRecord = false;
    });
  }

  nextQuestionAfterCorrectAnswer(): void {
    this.setState(() => {
      this.flashCorrect = false;
      this.feedbackVisible = false;
      this.answerRevealed = false;
      if (this.isTwoPlayer) this.switchPlayer();
    });
    this.generateQuestion();
  }

  private switchPlayer(): void {
    this.currentPlayer = this.currentPlayer === 1 ? 2 : 1;
  }

  handleWrongAnswer(): void {
    if (this.isGameOver) return;
    this.cancelCountdown();
    this.awaitingNextQuestion = true;
    this.answerRevealed = true;
    this.revealedAnswer = this.correctAnswer;
    if (this.isTwoPlayer) this.chargeMatchPlayer();
    else this.chargeSinglePlayer();
  }

  private chargeMatchPlayer(): void {
    if (this.currentPlayer === 1) {
      this.player1Hearts -= 1;
      this.player1Wrong += 1;
      this.player1Streak = 0;
    } else {
      this.player2Hearts -= 1;
      this.player2Wrong += 1;
      this.player2Streak = 0;
    }
    void this.playEffect("wrong.mp3");
    if (this.player1Hearts <= 0 || this.player2Hearts <= 0) {
      this.isGameOver = true;
      this.cancelCountdown();
      this.winnerName = this.player1Hearts > 0 ? this.player1Name : this.player2Name;
      this.setState();
      this.saveGame();
      this.ui.showTwoPlayerGameOverDialog(this);
      return;
    }
    this.flashWrong = true;
    this.userInput = "";
    this.setState();
    this.saveGame();
    this.delay(MATCH_WRONG_PAUSE_MS, () => this.nextPlayerAfterWrongAnswer());
  }

  private chargeSinglePlayer(): void {
    this.hearts -= 1;
    this.heartStreak = 0;
    void this.playEffect("wrong.mp3");
    if (this.hearts > 0) {
      this.flashWrong = true;
      this.userInput = "";
      this.setState();
      this.saveGame();
      this.delay(WRONG_PAUSE_MS, () => this.nextQuestionAfterWrongAnswer());
      return;
    }
    this.hearts = 0;
    this.isGameOver = true;
    this.cancelCountdown();
    this.setState();
    this.saveGame();
    this.ui.showGameOverDialog(this);
  }

  nextQuestionAfterWrongAnswer(): void {
    this.setState(() => {
      this.flashWrong = false;
      this.answerRevealed = false;
    });
    this.generateQuestion();
  }

  nextPlayerAfterWrongAnswer(): void {
    this.setState(() => {
      this.flashWrong = false;
      this.answerRevealed = false;
      this.switchPlayer();
    });
    this.generateQuestion();
  }

  // --- restarts and leaving ---

  restartSinglePlayer(): void {
    this.setState(() => {
      this.hearts = MAX_HEARTS;
      this.score = 0;
      this.currentLevel = this.selectedDifficulty;
      this.questionCount = 0;
      this.heartStreak = 0;
      this.totalQuestions = 0;
      this.isGameOver = false;
      this.gameStarted = true;
      this.lamps = 0;
      this.correctCountForLamp = 0;
    });
    this.generateQuestion();
    this.startCountdown();
    this.saveGame();
  }

  restartTwoPlayer(): void {
    this.setState(() => {
      this.resetMatchCounters();
      this.questionCount = 0;
      this.totalQuestions = 0;
      this.isGameOver = false;
    });
    this.generateQuestion();
    this.startCountdown();
    this.saveGame();
  }

  /** The match dialog's "یک نفره": a single-player game on the same row. */
  startSinglePlayerAfterMatch(): void {
    this.setState(() => {
      this.isTwoPlayer = false;
    });
    this.startMathGame(this.selectedDifficulty);
  }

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
    if (this.isGameOver) return;
    if (this.lamps > 0) this.showLampHint();
    else showSnackBar(LAMP_MISSING_TEXT, { durationMs: 2000, background: SNACK_ORANGE });
  }

  showLampHint(): void {
    this.setState(() => {
      this.lamps -= 1;
      this.hintText = lampHintFor(this.operatorSymbol, this.num1, this.num2) ?? this.hintText;
      this.hintVisible = true;
      this.saveGame();
    });
    this.delay(LAMP_HINT_MS, () => this.hideLampHint());
  }

  hideLampHint(): void {
    this.setState(() => {
      this.hintVisible = false;
    });
  }

  // --- the answer keypad ---

  onDigitKeyPressed(face: string): void {
    if (face === "۰۰") {
      this.appendDigit("0");
      this.appendDigit("0");
    } else this.appendDigit(face);
  }

  appendDigit(key: string): void {
    if (this.isGameOver || this.userInput.length >= MAX_INPUT_LENGTH) return;
    // Digits typed while the answer is being judged would land on the next question's empty line.
    if (this.awaitingNextQuestion) return;
    this.setState(() => {
      this.userInput += toAsciiDigits(key);
    });
    this.saveGame();
  }

  clearInput(): void {
    if (this.isGameOver) return;
    this.setState(() => {
      this.userInput = "";
      this.flashWrong = false;
      this.answerRevealed = false;
    });
    this.saveGame();
  }

  deleteLastDigit(): void {
    if (this.isGameOver || this.userInput === "") return;
    this.setState(() => {
      this.userInput = this.userInput.slice(0, -1);
      this.flashWrong = false;
      this.answerRevealed = false;
    });
    this.saveGame();
  }

  toggleSign(): void {
    if (this.userInput === "" || this.userInput === "0") return;
    this.setState(() => {
      this.userInput = this.userInput.startsWith("-") ? this.userInput.slice(1) : `-${this.userInput}`;
    });
  }

  // --- sound switches ---

  toggleMusic(): void {
    this.setState(() => {
      this.musicEnabled = !this.musicEnabled;
      const request = this.musicEnabled ? this.musicPlayer.resume() : this.musicPlayer.pause();
      request.catch((e) => debugLog("Audio init error: ", e));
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

  /** Writes the whole record; never awaited by the game. A refused write ends that save only. */
  saveGame(): void {
    void this.writeGame();
  }

  private async writeGame(): Promise<void> {
    try {
      await writeSavedGame(await getPreferences(), this);
    } catch (e) {
      debugLog("Math game save error: ", e);
    }
  }

  restoreGame(store: PreferencesStore): void {
    this.setState(() => {
      Object.assign(this, readSavedGame(store));
      this.displayOperator = this.operatorSymbol;
    });
  }

  async loadSavedGame(): Promise<void> {
    const store = await getPreferences();
    this.restoreGame(store);
    this.player1NameController.text = this.player1Name;
    this.player2NameController.text = this.player2Name;
    if (this.gameStarted && !this.isGameOver) {
      this.refreshTutorTip();
      this.startCountdown();
    }
  }

  async loadBestScore(): Promise<void> {
    const store = await getPreferences();
    this.setState(() => {
      this.bestScore = Math.max(0, store.getInt(BEST_SCORE_KEY) ?? 0);
    });
  }

  async startBackgroundMusic(): Promise<void> {
    try {
      await this.musicPlayer.setLoop(true);
      await this.musicPlayer.setVolume(MUSIC_VOLUME);
      if (this.musicEnabled) await this.musicPlayer.play(MUSIC_ASSET);
    } catch (e) {
      debugLog("Audio init error: ", e);
    }
  }

  async playEffect(name: string): Promise<void> {
    if (!this.effectsEnabled) return;
    try {
      await this.effectsPlayer.stop();
      await this.effectsPlayer.play(`sounds/${name}`);
    } catch (e) {
      debugLog("Sound error: ", e);
    }
  }
}
