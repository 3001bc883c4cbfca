// The saved game: 29 keys of the preferences store, always written and read whole, in this order.
// The keys share the "calc_" start with the calculator's own keys, so they are only ever named one by
// one, never picked by prefix. A stored value of the wrong type or out of range loads as its default
// (or the nearest value in range), so a damaged record still opens the game.

import type { PreferencesStore } from "../../platform/preferences";
import { DIFFICULTY_LEVELS, OPERATORS } from "./mathRules";

export const PLAYER1_DEFAULT_NAME = "بازیکن ۱";
export const PLAYER2_DEFAULT_NAME = "بازیکن ۲";
export const MAX_HEARTS = 5;

export interface SavedGame {
  hearts: number;
  score: number;
  currentLevel: number;
  questionCount: number;
  selectedDifficulty: number;
  gameStarted: boolean;
  bestScore: number;
  lamps: number;
  correctCountForLamp: number;
  isTwoPlayer: boolean;
  player1Score: number;
  player2Score: number;
  player1Hearts: number;
  player2Hearts: number;
  currentPlayer: number;
  player1Correct: number;
  player2Correct: number;
  player1Wrong: number;
  player2Wrong: number;
  totalQuestions: number;
  num1: number;
  num2: number;
  operatorSymbol: string;
  correctAnswer: number;
  userInput: string;
  remainingSeconds: number;
  isGameOver: boolean;
  player1Name: string;
  player2Name: string;
}

type Kind = "int" | "bool" | "string";

export const SAVED_GAME_KEYS: readonly (readonly [key: string, field: keyof SavedGame, kind: Kind])[] = [
  ["calc_hearts", "hearts", "int"],
  ["calc_score", "score", "int"],
  ["calc_current_level", "currentLevel", "int"],
  ["calc_question_count", "questionCount", "int"],
  ["calc_selected_difficulty", "selectedDifficulty", "int"],
  ["calc_started", "gameStarted", "bool"],
  ["calc_best_score", "bestScore", "int"],
  ["calc_lamps", "lamps", "int"],
  ["calc_correct_count_for_lamp", "correctCountForLamp", "int"],
  ["calc_is_two_player", "isTwoPlayer", "bool"],
  ["calc_player1_score", "player1Score", "int"],
  ["calc_player2_score", "player2Score", "int"],
  ["calc_player1_hearts", "player1Hearts", "int"],
  ["calc_player2_hearts", "player2Hearts", "int"],
  ["calc_current_player", "currentPlayer", "int"],
  ["calc_player1_correct", "player1Correct", "int"],
  ["calc_player2_correct", "player2Correct", "int"],
  ["calc_player1_wrong", "player1Wrong", "int"],
  ["calc_player2_wrong", "player2Wrong", "int"],
  ["calc_total_questions", "totalQuestions", "int"],
  ["calc_num1", "num1", "int"],
  ["calc_num2", "num2", "int"],
  ["calc_operator", "operatorSymbol", "string"],
  ["calc_correct_answer", "correctAnswer", "int"],
  ["calc_user_input", "userInput", "string"],
  ["calc_remaining_seconds", "remainingSeconds", "int"],
  ["calc_is_game_over", "isGameOver", "bool"],
  ["calc_player1_name", "player1Name", "string"],
  ["calc_player2_name", "player2Name", "string"],
];

export const BEST_SCORE_KEY = "calc_best_score";

export const SAVED_GAME_DEFAULTS: Readonly<SavedGame> = {
  hearts: MAX_HEARTS,
  score: 0,
  currentLevel: 0,
  questionCount: 0,
  selectedDifficulty: 0,
  gameStarted: false,
  bestScore: 0,
  lamps: 0,
  correctCountForLamp: 0,
  isTwoPlayer: false,
  player1Score: 0,
  player2Score: 0,
  player1Hearts: MAX_HEARTS,
  player2Hearts: MAX_HEARTS,
  currentPlayer: 1,
  player1Correct: 0,
  player2Correct: 0,
  player1Wrong: 0,
  player2Wrong: 0,
  totalQuestions: 0,
  num1: 0,
  num2: 0,
  operatorSymbol: "+",
  correctAnswer: 0,
  userInput: "",
  remainingSeconds: 20,
  isGameOver: false,
  player1Name: PLAYER1_DEFAULT_NAME,
  player2Name: PLAYER2_DEFAULT_NAME,
};

/**
 * Writes the whole record, each write awaited before the next; every value is read from `game` as its
 * write is issued, so a field changed meanwhile lands with its newest value. A question already
 * answered, waiting for the next one, is stored with no seconds left: reopened, the game then moves on
 * as after a time-out instead of asking the answered question again.
 */
export async function writeSavedGame(
  store: PreferencesStore,
  game: Readonly<SavedGame & { awaitingNextQuestion: boolean }>,
): Promise<void> {
  for (const [key, field, kind] of SAVED_GAME_KEYS) {
    const value = field === "remainingSeconds" && game.awaitingNextQuestion ? 0 : game[field];
    if (kind === "int") await store.setInt(key, value as number);
    else if (kind === "bool") await store.setBool(key, value as boolean);
    else await store.setString(key, value as string);
  }
}

/** The stored record; a missing, mistyped or out-of-range value takes its default or is clamped. */
export function readSavedGame(store: PreferencesStore): SavedGame {
  const raw = {} as Record<keyof SavedGame, unknown>;
  for (const [key, field, kind] of SAVED_GAME_KEYS) {
    const value =
      kind === "int" ? store.getInt(key) : kind === "bool" ? store.getBool(key) : store.getString(key);
    raw[field] = value ?? SAVED_GAME_DEFAULTS[field];
  }
  const game = raw as SavedGame;
  const row = (i: number) => (Number.isInteger(i) && i >= 0 && i < DIFFICULTY_LEVELS.length ? i : 0);
  const count = (n: number) => Math.max(0, n);
  const heart = (n: number) => Math.min(MAX_HEARTS, Math.max(0, n));
  const name = (text: string, fallback: string) => (text.trim() === "" ? fallback : text);
  return {
    ...game,
    hearts: heart(game.hearts),
    score: count(game.score),
    currentLevel: row(game.currentLevel),
    questionCount: count(game.questionCount),
    selectedDifficulty: row(game.selectedDifficulty),
    bestScore: count(game.bestScore),
    lamps: count(game.lamps),
    correctCountForLamp: count(game.correctCountForLamp),
    player1Score: count(game.player1Score),
    player2Score: count(game.player2Score),
    player1Hearts: heart(game.player1Hearts),
    player2Hearts: heart(game.player2Hearts),
    currentPlayer: game.currentPlayer === 2 ? 2 : 1,
    player1Correct: count(game.player1Correct),
    player2Correct: count(game.player2Correct),
    player1Wrong: count(game.player1Wrong),
    player2Wrong: count(game.player2Wrong),
    totalQuestions: count(game.totalQuestions),
    operatorSymbol: OPERATORS.includes(game.operatorSymbol) ? game.operatorSymbol : "+",
    // What the keypad could have typed: an optional "-" and at most seven more characters.
    userInput: /^-?[0-9]{0,7}$/.test(game.userInput) ? game.userInput : "",
    remainingSeconds: Math.min(
      DIFFICULTY_LEVELS[row(game.currentLevel)].time,
      Math.max(0, game.remainingSeconds),
    ),
    player1Name: name(game.player1Name, PLAYER1_DEFAULT_NAME),
    player2Name: name(game.player2Name, PLAYER2_DEFAULT_NAME),
  };
}
