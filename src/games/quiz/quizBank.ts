// The quiz's questions: the bank's code, fetched when the quiz opens, and the list prepared from it for
// the chosen category and difficulty. A failed fetch is forgotten, so the next ask fetches again. A
// part the screen state owns; it reaches the screen only through `PreparedQuiz`.

import { debugLog } from "../../platform/debugLog";
import { refetchingImport } from "../../ui/refetchingImport";
import type { RandomSource } from "../random";
import { type BankBuilder, loadErrorRecord, prepareQuestions, type QuizQuestion } from "./questions";

const loadBankModule = refetchingImport(() => import("../../quizbank"));

export function loadBundledBank(): Promise<readonly BankBuilder[]> {
  return loadBankModule().then((m) => m.bankBuilders);
}

/** The screen's fields a preparation reads and sets, and the dialog it may open. */
export interface PreparedQuiz {
  readonly mounted: boolean;
  readonly selectedCategory: number;
  readonly selectedDifficulty: number;
  readonly usedQuestions: readonly string[];
  questions: QuizQuestion[];
  noQuestionsLeft: boolean;
  choiceHasNoQuestions: boolean;
  setState(change?: () => void): void;
  showAllAnsweredDialog(): void;
}

export class QuizBank {
  /** The bank's builders once its code is in; until then nothing is prepared. */
  builders: readonly BankBuilder[] | null = null;
  /** The last fetch of the bank's code failed. */
  private failed = false;
  /** The running or finished fetch; cleared when it fails, so the next asks again. */
  private ready: Promise<void> | null = null;

  constructor(
    private readonly quiz: PreparedQuiz,
    private readonly load: () => Promise<readonly BankBuilder[]>,
    private readonly random: RandomSource,
  ) {}

  ensure(): Promise<void> {
    this.ready ??= this.load().then(
      (builders) => {
        this.builders = builders;
        this.failed = false;
      },
      (e) => {
        // Offline before the app was installed, say: a failure of loading, not an empty bank.
        debugLog("Quiz bank load error: ", e);
        this.failed = true;
        this.ready = null;
      },
    );
    return this.ready;
  }

  /** Runs `step` now when the bank's code is in, else once a fetch of it has settled. */
  whenIn(step: () => void): void {
    if (this.builders !== null) {
      step();
      return;
    }
    void this.ensure().then(() => {
      if (this.quiz.mounted) step();
    });
  }

  /**
   * Prepares the questions of the chosen pair anew; does nothing while the bank's code is on its
   * way, and gives the load-error record when it could not be fetched.
   */
  prepareQuestionList(): void {
    const q = this.quiz;
    if (this.builders === null) {
      if (!this.failed) return;
      q.setState(() => {
        q.questions = [loadErrorRecord()];
        q.noQuestionsLeft = false;
        q.choiceHasNoQuestions = false;
      });
      return;
    }
    const result = prepareQuestions(
      this.builders,
      q.selectedCategory,
      q.selectedDifficulty,
      q.usedQuestions,
      this.random,
    );
    q.setState(() => {
      q.questions = result.kind === "ready" || result.kind === "loadError" ? result.questions : [];
      q.noQuestionsLeft = result.kind === "noMatch" || result.kind === "allUsed";
      q.choiceHasNoQuestions = result.kind === "noMatch";
    });
    if (result.kind === "allUsed") q.showAllAnsweredDialog();
  }
}
