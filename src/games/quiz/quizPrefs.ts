// The quiz's remembered names, category and difficulty. Typed reads give nothing for a missing or
// damaged value, so a damaged one loads as its default.
import type { PreferencesStore } from "../../platform/preferences";
import { PLAYER1_DEFAULT_NAME, PLAYER2_DEFAULT_NAME } from "./texts";

export const QUIZ_PREF_KEYS = {
  player1Name: "quiz_player1_name",
  player2Name: "quiz_player2_name",
  category: "quiz_selected_category",
  difficulty: "quiz_selected_difficulty",
} as const;

export interface QuizPrefs {
  player1Name: string;
  player2Name: string;
  selectedCategory: number;
  selectedDifficulty: number;
}

export function readQuizPrefs(store: PreferencesStore): QuizPrefs {
  return {
    player1Name: store.getString(QUIZ_PREF_KEYS.player1Name) ?? PLAYER1_DEFAULT_NAME,
    player2Name: store.getString(QUIZ_PREF_KEYS.player2Name) ?? PLAYER2_DEFAULT_NAME,
    selectedCategory: store.getInt(QUIZ_PREF_KEYS.category) ?? 0,
    selectedDifficulty: store.getInt(QUIZ_PREF_KEYS.difficulty) ?? 0,
  };
}

/** Each write waits for the one before. */
export async function writeQuizPrefs(store: PreferencesStore, prefs: QuizPrefs): Promise<void> {
  await store.setString(QUIZ_PREF_KEYS.player1Name, prefs.player1Name);
  await store.setString(QUIZ_PREF_KEYS.player2Name, prefs.player2Name);
  await store.setInt(QUIZ_PREF_KEYS.category, prefs.selectedCategory);
  await store.setInt(QUIZ_PREF_KEYS.difficulty, prefs.selectedDifficulty);
}
