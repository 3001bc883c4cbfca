/*
 * Builds the hadith quiz questions from hadithRows, keeping their order.
 */
import { buildBank, type QuizQuestion } from "../quizQuestion";
import { hadithRows } from "./rows";

export function hadithQuestions(): QuizQuestion[] {
  return buildBank("📖 حدیث", hadithRows);
}
