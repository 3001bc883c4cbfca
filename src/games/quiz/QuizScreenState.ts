// The quiz screen's state: menu choices, the prepared questions, the question on screen with its
// answer timer, and the counters of a single-player game or a two-player match; every operation of
// the quiz is a method here. It owns the bank and the prepared list (`quizBank.ts`), the answer timer
// (`quizCountdown.ts`) and what the store keeps (`quizStorage.ts`), each reaching back through a small
// interface; the scoring is `quizScoring.ts` and the snack bars `quizNotes.ts`.

import type { ReactNode } from "react";
import { navigator } from "../../ui/navigation";
import { type CloseFn, overlays } from "../../ui/overlays";
import { ScreenState } from "../../ui/screenState";
import { BLAME_TEXTS, PRAISE_TEXTS } from "../praise";
import { type RandomSource, systemRandom } from "../random";
import { TextController } from "../textController";
import {
  type BankBuilder,
  explanationAsShown,
  noQuestionsPlaceholder,
  QUIZ_CATEGORIES,
  QUIZ_DIFFICULTIES,
  type QuizQuestion,
} from "./questions";
import { loadBundledBank, QuizBank } from "./quizBank";
import { ANSWER_SECONDS, QuizCountdown } from "./quizCountdown";
import { showAnswerNote, showNoQuestionsNote } from "./quizNotes";
import {
  isOut,
  MAX_HEARTS,
  pointsFor,
  resetMatch,
  resetSinglePlayer,
  scorePlayerOnTurn,
  scoreSinglePlayer,
} from "./quizScoring";
import { QuizStorage } from "./quizStorage";
import { PLAYER1_DEFAULT_NAME, PLAYER2_DEFAULT_NAME } from "./texts";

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
  readonly player1NameController = new TextController(PLAYER1_DEFAULT_NAME);
  readonly player2NameController = new TextController(PLAYER2_DEFAULT_NAME);
  readonly praiseTexts = PRAISE_TEXTS;
  readonly blameTexts = BLAME_TEXTS;
  readonly categories = QUIZ_CATEGORIES;
  readonly difficulties = QUIZ_DIFFICULTIES;

  /** The last preparation found no question at all for the chosen pair (not: all of them used). */
  choiceHasNoQuestions = false;

  private readonly bank: QuizBank;
  private readonly countdown = new QuizCountdown(this);
  private readonly storage = new QuizStorage(this);
  private readonly dialogs: QuizDialogViews;
  private readonly random: RandomSource;
  private readonly leave: () => void;

  constructor(options: QuizScreenOptions) {
    super();
    this.dialogs = options.dialogs;
    this.random = options.random ?? systemRandom;
    this.bank = new QuizBank(this, options.loadBank ?? loadBundledBank, this.random);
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

  async startQuizSession(): Promise<void> {
    const bank = this.bank.ensure();
    await this.loadQuizPrefs();
    await this.loadUsedQuestions();
    await bank;
    if (!this.mounted) return;
    this.prepareQuestionList();
    if (this.quizStarted && !this.isGameOver && !this.noQuestionsLeft && this.questions.length > 0) {
      this.startQuestionCountdown();
    }
  }

  loadQuizPrefs(): Promise<void> {
    return this.storage.loadQuizPrefs();
  }

  saveQuizPrefs(): Promise<void> {
    return this.storage.saveQuizPrefs();
  }

  loadUsedQuestions(): Promise<void> {
    return this.storage.loadUsedQuestions();
  }

  saveUsedQuestions(): Promise<void> {
    return this.storage.saveUsedQuestions();
  }

  markQuestionUsed(q: QuizQuestion): void {
    this.storage.markQuestionUsed(q);
  }

  prepareQuestionList(): void {
    this.bank.prepareQuestionList();
  }

  // --- play ---

  startQuiz({ twoPlayer = false }: { twoPlayer?: boolean } = {}): void {
    // Tapped before the bank's code arrived, or after it failed: start once a fetch has settled.
    this.bank.whenIn(() => this.beginQuiz(twoPlayer));
  }

  private beginQuiz(twoPlayer: boolean): void {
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
      if (twoPlayer) resetMatch(this);
      else resetSinglePlayer(this);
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

  /** Nothing to ask: a used-up pair has its dialog up already; a pair without any question says so. */
  private nothingToAsk(): void {
    if (this.choiceHasNoQuestions) showNoQuestionsNote();
  }

  startQuestionCountdown(): void {
    this.countdown.start();
  }

  stopQuestionTimer(): void {
    this.countdown.stop();
  }

  /** Stops the countdown; kept once stopped, null before the first one. */
  get questionTimer(): (() => void) | null {
    return this.countdown.timer;
  }

  answerWithOption = (option: number): void => {
    if (this.answered || this.isGameOver) return;
    const q = this.currentQuestion;
    if (q) this.submitQuizAnswer(option === q.answerIndex, option);
  };

  submitQuizAnswer(isCorrect: boolean, option: number): void {
    if (this.answered || this.isGameOver || this.currentIndex >= this.questions.length) return;
    this.stopQuestionTimer();
    const points = pointsFor(isCorrect, this.remainingSeconds);
    const q = this.questions[this.currentIndex];
    this.setState(() => {
      this.answered = true;
      this.selectedOption = option;
      this.showExplanation = true;
      this.explanationText = q.explanation;
      this.showNextButton = true;
      if (!this.isTwoPlayer) scoreSinglePlayer(this, isCorrect, points);
      else scorePlayerOnTurn(this, isCorrect, points);
    });
    this.markQuestionUsed(q);
    showAnswerNote(isCorrect, points, { praise: this.praiseTexts, blame: this.blameTexts }, this.random);
    if (isOut(this, this.isTwoPlayer)) {
      this.setState(() => {
        this.isGameOver = true;
        this.showNextButton = false;
      });
      this.showQuizResultDialog();
    }
  }

  nextQuizQuestion = (): void => {
    // The end of a list made without the bank's code: fetch it again before preparing anew.
    if (this.bank.builders === null && this.currentIndex + 1 >= this.questions.length) {
      this.bank.whenIn(() => {
        if (this.answered) this.moveToNextQuestion();
      });
      return;
    }
    this.moveToNextQuestion();
  };

  private moveToNextQuestion(): void {
    let countdown = false;
    this.setState(() => {
      countdown = this.advanceQuizQuestion();
    });
    if (countdown) this.startQuestionCountdown();
  }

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
    if (this.bank.builders === null) await this.bank.ensure();
    if (this.mounted) this.prepareQuestionList();
  }

  onQuizSinglePlayerCardTapped = (): void => this.startQuiz();
  onQuizTwoPlayerCardTapped = (): void => this.startQuiz({ twoPlayer: true });

  /** The play page's back arrow and the result view's "🚪 بازگشت": off the quiz page. */
  onQuizPlayBackPressed = (): void => {
    this.stopQuestionTimer();
    this.backToMenu();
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
    this.showEndDialog(this.dialogs.result);
  }

  showAllAnsweredDialog(): void {
    this.showEndDialog(this.dialogs.allAnswered);
  }

  private showEndDialog(view: QuizDialogViews["result"]): void {
    void overlays.showDialog<void>((close) => view(this, close), { dismissible: false, transparent: true });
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

  /** The menu, with nothing over: no game over, nothing found missing. */
  private backToMenu(): void {
    this.setState(() => {
      this.quizStarted = false;
      this.isGameOver = false;
      this.noQuestionsLeft = false;
    });
  }
}
