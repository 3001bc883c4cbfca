// How an English record is laid out: the English question over its Persian translation, and four
// Persian paragraphs of explanation (why, the translation again, a teaching note, the right option).
import type { BankRow, FourOptions } from "../quizQuestion";
import type { City, Person } from "./plan";

const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";

export type EnglishRow = (
  en: string,
  /** The Persian translation without its closing question mark. */
  fa: string,
  options: FourOptions,
  answerIndex: 0 | 1 | 2 | 3,
  difficulty: 1 | 2 | 3,
  why: string,
  note: string,
) => BankRow;

/**
 * Rows whose Persian question ends with `questionMark` and whose translation paragraph ends with
 * `translationMark` (the two marks are "؟" and the full-width "？").
 */
export function rowsEnding(questionMark: string, translationMark: string): EnglishRow {
  return (en, fa, options, answerIndex, difficulty, why, note) => [
    `${en}\n\n📖 ${fa}${questionMark}`,
    options,
    answerIndex,
    difficulty,
    [
      `✅ ${why}`,
      `📖 ترجمه سوال: ${fa}${translationMark}`,
      `💡 آموزش: ${note}`,
      `✅ پاسخ درست: گزینه ${PERSIAN_DIGITS[answerIndex + 1]} (${options[answerIndex]})`,
    ].join("\n\n"),
  ];
}

export const row = rowsEnding("؟", "؟");

const SHE: Readonly<Record<string, string>> = {
  he: "she",
  He: "She",
  his: "her",
  His: "Her",
  him: "her",
  himself: "herself",
};

// Whole words only: a short Persian name such as "رم" is also part of longer words.
export function replaceWord(text: string, from: string, to: string): string {
  return text.replace(new RegExp(`(?<![\\p{L}\\p{M}\u200c])${from}(?![\\p{L}\\p{M}\u200c])`, "gu"), to);
}

/**
 * The second record of a pair: the first one about another person or in another city. A man's
 * record becomes a woman's with the pronouns to match.
 */
export function partner(first: BankRow, from: Person | City, to: Person | City): BankRow {
  const toWoman = "male" in from && "male" in to && from.male && !to.male;
  const swap = (text: string) => {
    const named = replaceWord(replaceWord(text, from.en, to.en), from.fa, to.fa);
    return toWoman ? named.replace(/\b(he|He|his|His|him|himself)\b/g, (w) => SHE[w]) : named;
  };
  const [question, options, answerIndex, difficulty, explanation] = first;
  return [
    swap(question),
    [swap(options[0]), swap(options[1]), swap(options[2]), swap(options[3])],
    answerIndex,
    difficulty,
    swap(explanation),
  ];
}
