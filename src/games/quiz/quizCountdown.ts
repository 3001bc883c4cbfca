// The answer timer: 25 s for the question on show, a tick a second, and the time-out, which the quiz
// judges as a wrong answer with nothing chosen. A part the screen state owns; it reaches the screen only
// through `CountedQuiz`.

export const ANSWER_SECONDS = 25;

/** The screen's fields a tick reads and changes, and the step a time-out runs. */
export interface CountedQuiz {
  readonly isGameOver: boolean;
  readonly answered: boolean;
  remainingSeconds: number;
  every(ms: number, tick: () => void): () => void;
  setState(change?: () => void): void;
  submitQuizAnswer(isCorrect: boolean, option: number): void;
}

export class QuizCountdown {
  /** Stops the countdown; kept once stopped, null before the first one. */
  timer: (() => void) | null = null;

  constructor(private readonly quiz: CountedQuiz) {}

  /** (Re)starts the full time; at most one countdown runs. */
  start(): void {
    const q = this.quiz;
    this.stop();
    q.remainingSeconds = ANSWER_SECONDS;
    const stop = q.every(1000, () => {
      if (q.isGameOver) {
        stop();
        return;
      }
      q.setState(() => {
        q.remainingSeconds -= 1;
      });
      if (q.remainingSeconds > 0) return;
      stop();
      if (!q.answered && !q.isGameOver) q.submitQuizAnswer(false, -1);
    });
    this.timer = stop;
  }

  stop(): void {
    this.timer?.();
  }
}
