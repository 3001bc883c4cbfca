// The quiz screen's state: menu choices, the prepared questions, the question on screen with its
// answer timer, and the counters of a single-player game or a two-player match.

import type { ReactNode } from "react";
import { debugLog } from "../../platform/debugLog";
import { getPreferences } from "../../platform/preferences";
import { navigator } from "../../ui/navigation";
import { type CloseFn, overlays, showSnackBar } from "../../ui/overlays";
import { ScreenState } from "../../ui/screenState";
import { BLAME_TEXTS, PRAISE_TEXTS } from "../praise";
import { type RandomSource, systemRandom } from "../random";
import {
  type BankBuilder,
  explanationAsShown,
  noQuestionsPlaceholder,
  prepareQuestions,
  QUIZ_CATEGORIES,
  QUIZ_DIFFICULTIES,
  type QuizQuestion,
  questionKey,
  usedQuestionsKey,
} from "./questions";
import { readQuizPrefs, writeQuizPrefs } from "./quizPrefs";
import { NO_QUESTIONS_FOR_CHOICE_TEXT, PLAYER1_DEFAULT_NAME, PLAYER2_DEFAULT_NAME } from "./texts";

export const ANSWER_SECONDS = 25;
export const MAX_HEARTS = 5;
/** Right answers in a row (or stars) that earn a heart. */
export const HEART_BONUS_AFTER = 5;
const FAST_POINTS = 50;
const SLOW_POINTS = 15;
/** The lowest seconds left that still earn the fast points. */
const FAST_FROM_SECONDS = 6;
const FEEDBACK_MS = 800;
const NOTE_MS = 3000;

export const FEEDBACK_COLORS = { right: "#4caf50", wrong: "#f44336", notice: "#ff9800" } as const;

/** A text field's content, kept here so the state decides what the fields show. */
export class TextFieldController {
  constructor(public text: string) {}
}

/** The two end dialogs; the view supplies them so this module stays free of React views. */
export interface QuizDialogViews {
  result: (state: QuizScreenState, close: CloseFn<void>) => ReactNode;
  allAnswered: (state: QuizScreenState, close: CloseFn<void>) => ReactNode;
}

export interface QuizScreenOptions {
  dialogs: QuizDialogViews;
  /** The bank's builders; by default its own chunk, fetched when the quiz opens. */
  loadBank?: () => Promise<readonly BankBuilder[]>;
  random?: RandomSource;
  /** Closes the quiz page (the games hub shows again). */
  leave?: () => void;
}

function loadBundledBank(): Promise<readonly BankBuilder[]> {
  return import("../../quizbank").then((m) => m.bankBuilders);
}

export class QuizScreenState extends ScreenState {
  questions: QuizQuestion[] = [];
  currentIndex = 0;
  isGameOver = false;
  answered = false;
  selectedOption = -1;
  isTwoPlayer = false;
  showExplanation = false;
  explanationText = "";
  /** A quiz is running: the page shows play instead of the menu (`started` is the base class's own). */
  quizStarted = false;
  selectedCategory = 0;
  selectedDifficulty = 0;
  usedQuestions: string[] = [];
  noQuestionsLeft = false;
  showNextButton = false;
  remainingSeconds = ANSWER_SECONDS;
  /** Stops the running countdown; null when none runs. */
  questionTimer: (() => void) | null = null;
  hearts = MAX_HEARTS;
  heartStreak = 0;
  correctCount = 0;
  wrongCount = 0;
  score = 0;
  player1Hearts = MAX_HEARTS;
  player2Hearts = MAX_HEARTS;
  player1Stars = 0;
  player2Stars = 0;
  player1Correct = 0;
  player2Correct = 0;
  player1Wrong = 0;
  player2Wrong = 0;
  player1Score = 0;
  player2Score = 0;
  currentPlayer = 1;
  player1Name = PLAYER1_DEFAULT_NAME;
  player2Name = PLAYER2_DEFAULT_NAME;
  readonly player1NameController = new TextFieldController(PLAYER1_DEFAULT_NAME);
  readonly player2NameController = new TextFieldController(PLAYER2_DEFAULT_NAME);
  readonly praiseTexts = PRAISE_TEXTS;
  readonly blameTexts = BLAME_TEXTS;
  readonly categories = QUIZ_CATEGORIES;
  readonly difficulties = QUIZ_DIFFICULTIES;

  /** The last preparation found no question at all for the chosen pair (not: all of them used). */
  choiceHasNoQuestions = false;

  /** The bank's builders once its code is in; until then nothing is prepared. */
  private builders: readonly BankBuilder[] | null = null;
  private bankReady: Promise<void> | null = null;
  private readonly dialogs: QuizDialogViews;
  private readonly loadBank: () => Promise<readonly BankBuilder[]>;
  private readonly random: RandomSource;
  private readonly leave: () => void;

  constructor(options: QuizScreenOptions) {
    super();
    this.dialogs = options.dialogs;
    this.loadBank = options.loadBank ?? loadBundledBank;
    this.random = options.random ?? systemRandom;
    this.leave = options.leave ?? (() => navigator.pop());
  }

  override initState(): void {
    void this.startQuizSession();
  }

  override dispose(): void {
    this.stopQuestionTimer();
    super.dispose();
  }

  get currentQuestion(): QuizQuestion | undefined {
    return this.questions[this.currentIndex];
  }

  /** The explanation as shown: a stored "گزینه N" at its end names the place the player sees. */
  get shownExplanation(): string {
    const q = this.currentQuestion;
    return q ? explanationAsShown(this.explanationText, q) : this.explanationText;
  }

  /** The play page always has a question: an empty list gets the placeholder as the page is built. */
  keepPlayPageFilled(): void {
    if (this.questions.length === 0) this.questions = [noQuestionsPlaceholder()];
  }

  // --- loading and saving ---

  private ensureBank(): Promise<void> {
    this.bankReady ??= this.loadBank().then(
      (builders) => {
        this.builders = builders;
      },
      (e) => {
        // Without its code no bank is present; the quiz says so rather than fail.
        debugLog("Quiz bank load error: ", e);
        this.builders = [];
      },
    );
    return this.bankReady;
  }

  async startQuizSession(): Promise<void> {
    const bank = this.ensureBank();
    await this.loadQuizPrefs();
    await this.loadUsedQuestions();
    await bank;
    if (!this.mounted) return;
    this.prepareQuestionList();
    if (this.quizStarted && !this.isGameOver && !this.noQuestionsLeft && this.questions.length > 0) {
      this.startQuestionCountdown();
    }
  }

  async loadQuizPrefs(): Promise<void> {
    const store = await getPreferences();
    const prefs = readQuizPrefs(store);
    this.setState(() => {
      this.player1Name = prefs.player1Name;
      this.player2Name = prefs.player2Name;
      this.selectedCategory = prefs.selectedCategory;
      this.selectedDifficulty = prefs.selectedDifficulty;
      this.player1NameController.text = this.player1Name;
      this.player2NameController.text = this.player2Name;
    });
  }

  async saveQuizPrefs(): Promise<void> {
    try {
      const store = await getPreferences();
      await writeQuizPrefs(store, {
        player1Name: this.player1Name,
        player2Name: this.player2Name,
        selectedCategory: this.selectedCategory,
        selectedDifficulty: this.selectedDifficulty,
      });
    } catch (e) {
      debugLog("Quiz prefs save error: ", e);
    }
  }

  async loadUsedQuestions(): Promise<void> {
    const store = await getPreferences();
    const key = usedQuestionsKey(this.selectedCategory, this.selectedDifficulty);
    this.usedQuestions = [...(store.getStringList(key) ?? [])];
  }

  async saveUsedQuestions(): Promise<void> {
    try {
      const store = await getPreferences();
      const key = usedQuestionsKey(this.selectedCategory, this.selectedDifficulty);
      await store.setStringList(key, this.usedQuestions);
    } catch (e) {
      debugLog("Quiz used questions save error: ", e);
    }
  }

  markQuestionUsed(q: QuizQuestion): void {
    const key = questionKey(q);
    if (this.usedQuestions.includes(key)) return;
    this.usedQuestions.push(key);
    void this.saveUsedQuestions();
  }

  /** Prepares the questions of the chosen pair anew; does nothing until the bank's code is in. */
  prepareQuestionList(): void {
    if (this.builders === null) return;
    const result = prepareQuestions(
      this.builders,
      this.selectedCategory,
      this.selectedDifficulty,
      this.usedQuestions,
      this.random,
    );
    this.setState(() => {
      this.questions = result.kind === "ready" || result.kind === "loadError" ? result.questions : [];
      this.noQuestionsLeft = result.kind === "noMatch" || result.kind === "allUsed";
      this.choiceHasNoQuestions = result.kind === "noMatch";
    });
    if (result.kind === "allUsed") this.showAllAnsweredDialog();
  }

  // --- play ---

  startQuiz({ twoPlayer = false }: { twoPlayer?: boolean } = {}): void {
    if (this.builders === null) {
      // Tapped before the bank's code arrived: start as soon as it is in.
      void this.ensureBank().then(() => {
        if (this.mounted) this.startQuiz({ twoPlayer });
      });
      return;
    }
    this.player1Name = this.player1NameController.text.trim() || PLAYER1_DEFAULT_NAME;
    this.player2Name = this.player2NameController.text.trim() || PLAYER2_DEFAULT_NAME;
    this.setState(() => {
      this.isTwoPlayer = twoPlayer;
      this.quizStarted = true;
      this.isGameOver = false;
      this.currentIndex = 0;
      this.answered = false;
      this.selectedOption = -1;
      this.showExplanation = false;
      this.showNextButton = false;
      this.noQuestionsLeft = false;
      if (twoPlayer) {
        this.player1Hearts = MAX_HEARTS;
        this.player2Hearts = MAX_HEARTS;
        this.currentPlayer = 1;
        this.player1Stars = this.player2Stars = 0;
        this.player1Correct = this.player2Correct = 0;
        this.player1Wrong = this.player2Wrong = 0;
        this.player1Score = this.player2Score = 0;
      } else {
        this.hearts = MAX_HEARTS;
        this.heartStreak = 0;
        this.correctCount = 0;
        this.wrongCount = 0;
        this.score = 0;
      }
    });
    this.prepareQuestionList();
    if (this.questions.length > 0) {
      this.startQuestionCountdown();
      return;
    }
    this.nothingToAsk();
    this.setState(() => {
      this.quizStarted = false;
    });
  }

  /**
   * Nothing came back. When every matching question was used, the preparation has shown the
   * all-answered dialog; a pair without any question is no success, so it only says so.
   */
  private nothingToAsk(): void {
    if (this.choiceHasNoQuestions) {
      showSnackBar(NO_QUESTIONS_FOR_CHOICE_TEXT, { durationMs: NOTE_MS, background: FEEDBACK_COLORS.notice });
    }
  }

  startQuestionCountdown(): void {
    this.stopQuestionTimer();
    this.remainingSeconds = ANSWER_SECONDS;
    const stop = this.every(1000, () => {
      if (this.isGameOver) {
        stop();
        return;
      }
      this.setState(() => {
        this.remainingSeconds -= 1;
      });
      if (this.remainingSeconds > 0) return;
      stop();
      if (!this.answered && !this.isGameOver) this.submitQuizAnswer(false, -1);
    });
    this.questionTimer = stop;
  }

  stopQuestionTimer(): void {
    this.questionTimer?.();
  }

  answerWithOption = (option: number): void => {
    if (this.answered || this.isGameOver) return;
    const q = this.currentQuestion;
    if (q) this.submitQuizAnswer(option === q.answerIndex, option);
  };

  submitQuizAnswer(isCorrect: boolean, option: number): void {
    if (this.answered || this.isGameOver || this.currentIndex >= this.questions.length) return;
    this.stopQuestionTimer();
    const points = !isCorrect ? 0 : this.remainingSeconds >= FAST_FROM_SECONDS ? FAST_POINTS : SLOW_POINTS;
    const q = this.questions[this.currentIndex];
    this.setState(() => {
      this.answered = true;
      this.selectedOption = option;
      this.showExplanation = true;
      this.explanationText = q.explanation;
      this.showNextButton = true;
      if (!this.isTwoPlayer) this.scoreSinglePlayer(isCorrect, points);
      else this.scorePlayerOnTurn(isCorrect, points);
    });
    this.markQuestionUsed(q);
    if (isCorrect) {
      const praise = this.praiseTexts[this.random.nextInt(this.praiseTexts.length)];
      showSnackBar(`✅ ${praise} (+${points})`, {
        durationMs: FEEDBACK_MS,
        background: FEEDBACK_COLORS.right,
      });
    } else {
      const blame = this.blameTexts[this.random.nextInt(this.blameTexts.length)];
      showSnackBar(`❌ ${blame}`, { durationMs: FEEDBACK_MS, background: FEEDBACK_COLORS.wrong });
    }
    const out = this.isTwoPlayer ? this.player1Hearts < 1 || this.player2Hearts < 1 : this.hearts < 1;
    if (out) {
      this.setState(() => {
        this.isGameOver = true;
        this.showNextButton = false;
      });
      this.showQuizResultDialog();
    }
  }

  private scoreSinglePlayer(isCorrect: boolean, points: number): void {
    if (isCorrect) {
      this.score += points;
      this.correctCount += 1;
      this.heartStreak += 1;
      if (this.heartStreak >= HEART_BONUS_AFTER) {
        this.hearts = Math.min(this.hearts + 1, MAX_HEARTS);
        this.heartStreak = 0;
      }
    } else {
      this.wrongCount += 1;
      this.hearts -= 1;
      this.heartStreak = 0;
    }
  }

  private scorePlayerOnTurn(isCorrect: boolean, points: number): void {
    const p = this.currentPlayer === 1 ? "player1" : "player2";
    if (isCorrect) {
      this[`${p}Score`] += points;
      this[`${p}Correct`] += 1;
      this[`${p}Stars`] += 1;
      if (this[`${p}Stars`] >= HEART_BONUS_AFTER) {
        this[`${p}Hearts`] = Math.min(this[`${p}Hearts`] + 1, MAX_HEARTS);
        this[`${p}Stars`] = 0;
      }
    } else {
      this[`${p}Wrong`] += 1;
      this[`${p}Hearts`] -= 1;
      this[`${p}Stars`] = 0;
    }
  }

  nextQuizQuestion = (): void => {
    let countdown = false;
    this.setState(() => {
      countdown = this.advanceQuizQuestion();
    });
    if (countdown) this.startQuestionCountdown();
  };

  /** Moves on; false when the list ran out with nothing left, and the menu shows again. */
  private advanceQuizQuestion(): boolean {
    this.showExplanation = false;
    this.answered = false;
    this.selectedOption = -1;
    this.showNextButton = false;
    if (this.isTwoPlayer) this.currentPlayer = this.currentPlayer === 1 ? 2 : 1;
    this.currentIndex += 1;
    if (this.currentIndex >= this.questions.length) {
      this.prepareQuestionList();
      if (this.questions.length === 0 && this.noQuestionsLeft) {
        this.nothingToAsk();
        this.quizStarted = false;
        return false;
      }
      this.currentIndex = 0;
    }
    return true;
  }

  // --- the menu ---

  onQuizFirstPlayerNameChanged = (text: string): void => {
    this.player1NameController.text = text;
    this.player1Name = text.trim() || PLAYER1_DEFAULT_NAME;
    void this.saveQuizPrefs();
    // Only the field's own text changes on screen.
    this.setState();
  };

  onQuizSecondPlayerNameChanged = (text: string): void => {
    this.player2NameController.text = text;
    this.player2Name = text.trim() || PLAYER2_DEFAULT_NAME;
    void this.saveQuizPrefs();
    this.setState();
  };

  onQuizCategoryChipTapped = (index: number): Promise<void> => {
    this.setState(() => {
      this.selectedCategory = index;
    });
    return this.choiceChanged();
  };

  onQuizDifficultyChipTapped = (index: number): Promise<void> => {
    this.setState(() => {
      this.selectedDifficulty = index;
    });
    return this.choiceChanged();
  };

  private async choiceChanged(): Promise<void> {
    void this.saveQuizPrefs();
    await this.loadUsedQuestions();
    if (this.mounted) this.prepareQuestionList();
  }

  onQuizSinglePlayerCardTapped = (): void => this.startQuiz();
  onQuizTwoPlayerCardTapped = (): void => this.startQuiz({ twoPlayer: true });

  /** The play page's back arrow and the result view's "🚪 بازگشت": off the quiz page. */
  onQuizPlayBackPressed = (): void => {
    this.stopQuestionTimer();
    this.setState(() => {
      this.quizStarted = false;
      this.isGameOver = false;
      this.noQuestionsLeft = false;
    });
    this.leave();
  };

  onQuizResultViewBackPressed = (): void => this.onQuizPlayBackPressed();

  onQuizResultViewAgainPressed = (): void => {
    this.setState(() => {
      this.isGameOver = false;
      this.noQuestionsLeft = false;
    });
    this.startQuiz({ twoPlayer: this.isTwoPlayer });
  };

  // --- end dialogs ---

  showQuizResultDialog(): void {
    void overlays.showDialog<void>((close) => this.dialogs.result(this, close), {
      dismissible: false,
      transparent: true,
    });
  }

  showAllAnsweredDialog(): void {
    void overlays.showDialog<void>((close) => this.dialogs.allAnswered(this, close), {
      dismissible: false,
      transparent: true,
    });
  }

  onQuizResultDialogBackPressed = (close: CloseFn<void>): void => {
    close();
    this.onQuizPlayBackPressed();
  };

  onQuizResultDialogAgainPressed = (close: CloseFn<void>): void => {
    close();
    this.onQuizResultViewAgainPressed();
  };

  onChangeCategoryPressed = (close: CloseFn<void>): void => {
    close();
    this.backToMenu();
  };

  onRestartWithNewQuestionsPressed = (close: CloseFn<void>): void => {
    close();
    this.usedQuestions = [];
    void this.saveUsedQuestions();
    this.backToMenu();
  };

  private backToMenu(): void {
    this.setState(() => {
      this.quizStarted = false;
      this.isGameOver = false;
      this.noQuestionsLeft = false;
    });
  }
}
