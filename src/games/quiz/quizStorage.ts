// What the quiz keeps in the preferences store: the menu's names and choices, and the questions
// already asked of each category and difficulty. A refused write is logged and the quiz goes on. A part
// the screen state owns; it reaches the screen only through `StoredQuiz`.

import { debugLog } from "../../platform/debugLog";
import { getPreferences } from "../../platform/preferences";
import type { TextController } from "../textController";
import { type QuizQuestion, questionKey, usedQuestionsKey } from "./questions";
import { readQuizPrefs, writeQuizPrefs } from "./quizPrefs";

/** The screen's fields kept in the store; read after the store is open, so they are the latest. */
export interface StoredQuiz {
  player1Name: string;
  player2Name: string;
  selectedCategory: number;
  selectedDifficulty: number;
  usedQuestions: string[];
  readonly player1NameController: TextController;
  readonly player2NameController: TextController;
  setState(change?: () => void): void;
}

export class QuizStorage {
  constructor(private readonly quiz: StoredQuiz) {}

  /** The names into the fields as well. */
  async loadQuizPrefs(): Promise<void> {
    const store = await getPreferences();
    const prefs = readQuizPrefs(store);
    const q = this.quiz;
    q.setState(() => {
      q.player1Name = prefs.player1Name;
      q.player2Name = prefs.player2Name;
      q.selectedCategory = prefs.selectedCategory;
      q.selectedDifficulty = prefs.selectedDifficulty;
      q.player1NameController.text = q.player1Name;
      q.player2NameController.text = q.player2Name;
    });
  }

  async saveQuizPrefs(): Promise<void> {
    try {
      const store = await getPreferences();
      const q = this.quiz;
      await writeQuizPrefs(store, {
        player1Name: q.player1Name,
        player2Name: q.player2Name,
        selectedCategory: q.selectedCategory,
        selectedDifficulty: q.selectedDifficulty,
      });
    } catch (e) {
      debugLog("Quiz prefs save error: ", e);
    }
  }

  /** The used questions of the pair chosen when the store answers; no view update. */
  async loadUsedQuestions(): Promise<void> {
    const store = await getPreferences();
    const q = this.quiz;
    const key = usedQuestionsKey(q.selectedCategory, q.selectedDifficulty);
    q.usedQuestions = [...(store.getStringList(key) ?? [])];
  }

  async saveUsedQuestions(): Promise<void> {
    try {
      const store = await getPreferences();
      const q = this.quiz;
      const key = usedQuestionsKey(q.selectedCategory, q.selectedDifficulty);
      await store.setStringList(key, q.usedQuestions);
    } catch (e) {
      debugLog("Quiz used questions save error: ", e);
    }
  }

  /** Adds the question's key once, and saves the list without waiting. */
  markQuestionUsed(question: QuizQuestion): void {
    const key = questionKey(question);
    if (this.quiz.usedQuestions.includes(key)) return;
    this.quiz.usedQuestions.push(key);
    void this.saveUsedQuestions();
  }
}
