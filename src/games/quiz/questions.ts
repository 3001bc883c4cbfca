// The quiz's questions: categories and difficulties, the two fallback records, loading every bank
// and narrowing the result to what the player chose. Pure logic; the bank itself is loaded lazily.

import { debugLog } from "../../platform/debugLog";
import type { BankBuilder, QuizQuestion, QuizQuestionFields } from "../../quizbank";
import { type RandomSource, shuffleInPlace } from "../random";

export type { BankBuilder, QuizQuestion } from "../../quizbank";

/** Category labels; index 0 takes every category. Banks carry the same texts, so a filter is equality. */
export const QUIZ_CATEGORIES: readonly string[] = [
  "همه",
  "➕ ریاضی",
  "🌍 عمومی",
  "🕌 احکام",
  "🕌 اعتقادات",
  "📖 حدیث",
  "📖 قرآن",
  "📜 معصومین",
  "🇬🇧 مکالمه انگلیسی",
];

export interface QuizDifficulty {
  readonly name: string;
  readonly icon: string;
  readonly desc: string;
}

/** Index i stands for records of difficulty i + 1. */
export const QUIZ_DIFFICULTIES: readonly QuizDifficulty[] = [
  { name: "آسان", icon: "🌟", desc: "مناسب برای کودکان" },
  { name: "متوسط", icon: "🔥", desc: "مناسب برای نوجوانان" },
  { name: "سخت", icon: "👑", desc: "مناسب برای بزرگسالان" },
];

/** Labels of the option tiles by shown place. */
export const OPTION_LETTERS: readonly string[] = ["الف", "ب", "ج", "د"];

/**
 * A record built here. The bank's class has plain fields only, so a literal of the same shape is one;
 * building it here keeps the bank's code out of every bundle but its own.
 */
export function quizQuestion(fields: QuizQuestionFields): QuizQuestion {
  return { ...fields };
}

export function noQuestionLoadedRecord(): QuizQuestion {
  return quizQuestion({
    question: "هیچ سوالی بارگذاری نشد!",
    options: ["گزینه ۱", "گزینه ۲", "گزینه ۳", "گزینه ۴"],
    answerIndex: 0,
    category: "عمومی",
    explanation: "لطفاً دوباره تلاش کنید.",
    difficulty: 1,
  });
}

export function loadErrorRecord(): QuizQuestion {
  return quizQuestion({
    question: "خطا در بارگذاری سوالات، لطفاً دوباره تلاش کنید.",
    options: ["تلاش مجدد", "بازگشت", "خروج", "بی‌نهایت"],
    answerIndex: 0,
    category: "عمومی",
    explanation: "با عرض پوزش، خطایی رخ داده است.",
    difficulty: 1,
  });
}

/** Shown while playing when the list came back empty, so the page always has a question. */
export function noQuestionsPlaceholder(): QuizQuestion {
  return quizQuestion({
    question: "هیچ سوالی برای نمایش وجود ندارد. لطفاً دسته یا سختی را تغییر دهید.",
    options: ["تغییر دسته", "تغییر سختی", "بازگشت", "خروج"],
    answerIndex: 0,
    category: "عمومی",
    explanation: "با عرض پوزش، هیچ سوالی با تنظیمات فعلی پیدا نشد.",
    difficulty: 1,
  });
}

/** Two records with one key are one question; the used lists hold keys. */
export function questionKey(q: QuizQuestion): string {
  return q.question + q.category;
}

/** The used list of one category and difficulty pair. */
export function usedQuestionsKey(category: number, difficulty: number): string {
  return `quiz_used_${category}_${difficulty}`;
}

/** A copy with its options in a new order; `answerIndex` follows the right option's text (its first copy). */
export function withShuffledOptions(q: QuizQuestion, random: RandomSource): QuizQuestion {
  const options = [...q.options];
  if (!Number.isInteger(q.answerIndex) || q.answerIndex < 0 || q.answerIndex >= options.length) {
    throw new RangeError(`answerIndex ${q.answerIndex} outside the ${options.length} options`);
  }
  const right = options[q.answerIndex];
  shuffleInPlace(options, random);
  return {
    question: q.question,
    options,
    answerIndex: options.indexOf(right),
    category: q.category,
    explanation: q.explanation,
    difficulty: q.difficulty,
  };
}

/**
 * Every bank's records, options shuffled, in random order; never empty. A failing bank is logged and
 * skipped; an empty one simply adds nothing. A failure while shuffling options reaches the caller.
 */
export function loadAllQuestions(builders: readonly BankBuilder[], random: RandomSource): QuizQuestion[] {
  const loaded: QuizQuestion[] = [];
  for (const bank of builders) {
    try {
      for (const q of bank.build()) loaded.push(q);
    } catch (e) {
      debugLog(`❌ خطا در ${bank.name}: `, e);
    }
  }
  const list = loaded.map((q) => withShuffledOptions(q, random));
  shuffleInPlace(list, random);
  if (list.length === 0) list.push(noQuestionLoadedRecord());
  return list;
}

export type Preparation =
  | { kind: "ready"; questions: QuizQuestion[] }
  /** The chosen category and difficulty has no question at all. */
  | { kind: "noMatch" }
  /** Every matching question has been used already. */
  | { kind: "allUsed" }
  | { kind: "loadError"; questions: QuizQuestion[] };

function checkIndex(name: string, value: number, size: number): void {
  if (!Number.isInteger(value) || value < 0 || value >= size) {
    throw new RangeError(`${name} ${value} outside 0..${size - 1}`);
  }
}

/**
 * The questions to ask for a category and difficulty: narrowed by category and difficulty, without
 * used keys, each key once, in random order. Any failure gives the load-error record alone.
 */
export function prepareQuestions(
  builders: readonly BankBuilder[],
  category: number,
  difficulty: number,
  usedQuestions: readonly string[],
  random: RandomSource,
): Preparation {
  try {
    checkIndex("category", category, QUIZ_CATEGORIES.length);
    checkIndex("difficulty", difficulty, QUIZ_DIFFICULTIES.length);
    const all = loadAllQuestions(builders, random);
    const label = QUIZ_CATEGORIES[category];
    const wanted = difficulty + 1;
    const matching = all.filter((q) => (category === 0 || q.category === label) && q.difficulty === wanted);
    if (matching.length === 0) return { kind: "noMatch" };
    const used = new KeySet(matching, usedQuestions);
    const seen = new KeySet(matching, []);
    const questions: QuizQuestion[] = [];
    let unused = 0;
    for (const q of matching) {
      if (used.has(q)) continue;
      unused++;
      if (seen.has(q)) continue;
      seen.add(q);
      questions.push(q);
    }
    if (unused === 0) return { kind: "allUsed" };
    shuffleInPlace(questions, random);
    return { kind: "ready", questions };
  } catch (e) {
    debugLog("Quiz questions error: ", e);
    return { kind: "loadError", questions: [loadErrorRecord()] };
  }
}

/**
 * A set of question keys held per category label. It answers for a record without forming its key: the
 * question texts are the bank's constants, whose hashes the engine keeps, while a joined key would be a
 * new string to hash on every preparation. A stored key is split at the end that is a record's label.
 * Where one label ends another ("عمومی" and "🌍 عمومی"), two keys could join alike across labels, so
 * such a list is held by joined keys.
 */
class KeySet {
  private readonly byCategory = new Map<string, Set<string>>();
  private readonly joined: Set<string> | null = null;

  constructor(records: readonly QuizQuestion[], keys: readonly string[]) {
    for (const q of records) if (!this.byCategory.has(q.category)) this.byCategory.set(q.category, new Set());
    const labels = [...this.byCategory.keys()];
    if (labels.some((a) => labels.some((b) => a !== b && a.endsWith(b)))) {
      this.joined = new Set(keys);
      return;
    }
    if (keys.length === 0) return;
    for (const [label, questions] of this.byCategory) {
      for (const key of keys) if (key.endsWith(label)) questions.add(key.slice(0, key.length - label.length));
    }
  }

  has(q: QuizQuestion): boolean {
    if (this.joined) return this.joined.has(questionKey(q));
    return this.byCategory.get(q.category)?.has(q.question) ?? false;
  }

  add(q: QuizQuestion): void {
    if (this.joined) this.joined.add(questionKey(q));
    else this.byCategory.get(q.category)?.add(q.question);
  }
}

const ANSWER_PLACE = /✅ پاسخ درست: گزینه [۱-۴]$/;

/**
 * An explanation as the page shows it. One that ends by naming the right option's stored place,
 * "✅ پاسخ درست: گزینه ۲ (text)", names the place the player sees instead, with its tile's letter.
 */
export function explanationAsShown(explanation: string, q: QuizQuestion): string {
  const right = q.options[q.answerIndex];
  const letter = OPTION_LETTERS[q.answerIndex];
  if (right === undefined || letter === undefined) return explanation;
  const tail = ` (${right})`;
  if (!explanation.endsWith(tail)) return explanation;
  const head = explanation.slice(0, explanation.length - tail.length);
  if (!ANSWER_PLACE.test(head)) return explanation;
  return head.slice(0, -1) + letter + tail;
}
