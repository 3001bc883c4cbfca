// Checks that hold a bank's records against its figures. Used by the bank tests only; every check
// returns the problems it finds (position and what is wrong), so a failing test names the records.
import type { QuizQuestion } from "./quizQuestion";

export type Triple = readonly [number, number, number];
export type Quad = readonly [number, number, number, number];

export interface BankFigures {
  readonly label: string;
  readonly build: () => QuizQuestion[];
  readonly records: number;
  readonly byDifficulty: Triple;
  readonly byAnswerIndex: Quad;
  /** Records under a label other than the bank's own. */
  readonly otherLabels: Readonly<Record<string, number>>;
  readonly duplicateGroups: number;
  readonly surplusRecords: number;
  readonly distinct: number;
  readonly distinctByDifficulty: Triple;
  readonly distinctByAnswerIndex: Quad;
  /** Questions that end otherwise than with "؟" (Persian banks only). */
  readonly questionEndExceptions: number;
  /** Positions (from 1) of those questions, where the bank fixes them. */
  readonly questionEndPositions?: readonly number[];
  /** The English bank writes English, ASCII digits, emoji and line breaks; the others never do. */
  readonly persian: boolean;
  /** How the bank uses "هیچ‌کدام": never as the right option, and in some banks only fourth. */
  readonly noneOfThem?: "never right" | "fourth, never right";
}

export const ALL_OF_THE_ABOVE = ["همه موارد", "All of the above"] as const;
export const ALL = ALL_OF_THE_ABOVE[0];
export const NONE = "هیچ‌کدام";

/** Problems of one record on its own, by the rules every bank keeps. */
export function recordProblems(record: QuizQuestion, persian: boolean): string[] {
  const problems: string[] = [];
  const { question, options, answerIndex, explanation, difficulty } = record;
  if (!question.trim()) problems.push("empty question");
  if (!explanation.trim()) problems.push("empty explanation");
  if (!Array.isArray(options) || options.length !== 4) problems.push("not four options");
  if (options.some((o) => !o.trim())) problems.push("empty option");
  if (new Set(options).size !== options.length) problems.push("repeated option");
  if (!Number.isInteger(answerIndex) || answerIndex < 0 || answerIndex > 3) problems.push("answerIndex");
  if (!Number.isInteger(difficulty) || difficulty < 1 || difficulty > 3) problems.push("difficulty");
  options.forEach((o, i) => {
    if ((ALL_OF_THE_ABOVE as readonly string[]).includes(o) && i !== 3) problems.push(`"${o}" not fourth`);
  });
  if (persian) {
    const texts = [question, ...options, explanation];
    if ([question, ...options].some((t) => /[0-9]/.test(t)))
      problems.push("ASCII digit in question or option");
    if (texts.some((t) => /[\u0660-\u0669]/.test(t))) problems.push("Arabic-Indic digit (use ۰-۹)");
    if (texts.some((t) => /%/.test(t))) problems.push('ASCII "%" (use "٪")');
    if (texts.some((t) => /\p{Extended_Pictographic}/u.test(t))) problems.push("emoji");
    if (texts.some((t) => /[\r\n]/.test(t))) problems.push("line break");
    // Citation markers such as "[reference:12]" are the only place ASCII digits may stand.
    if (/[0-9]/.test(explanation.replace(/\[reference:\d+\]/g, "")))
      problems.push("ASCII digit in explanation");
    if (/^(پاسخ|جواب|توضیح)( درست)?\s*:/.test(explanation)) problems.push("explanation with a prefix");
    if (!/[؟.)]$/.test(question)) problems.push('question ends otherwise than "؟", "." or ")"');
    if (texts.some((t) => t !== t.trim() || t.includes("  "))) problems.push("stray space");
    for (const t of texts) for (const w of misplacedNonJoiners(t)) problems.push(`stray ZWNJ: ${w}`);
    for (const t of texts)
      for (const w of mixedLetterWords(t)) problems.push(`Arabic and Persian letters mixed: ${w}`);
    for (const t of texts) for (const w of missingNonJoiners(t)) problems.push(`no ZWNJ: ${w}`);
  }
  return problems;
}

/** A record's fields with every non-joiner taken out, to compare with a text quoted without them. */
export function withoutNonJoiners(record: QuizQuestion) {
  const strip = (text: string) => text.replaceAll("\u200c", "");
  const { question, options, answerIndex, difficulty, explanation } = record;
  return {
    question: strip(question),
    options: options.map(strip),
    answerIndex,
    difficulty,
    explanation: strip(explanation),
  };
}

/** Problems of the bank's use of "هیچ‌کدام", by the rule its figures give. */
export function noneOfThemProblems(record: QuizQuestion, rule: BankFigures["noneOfThem"]): string[] {
  if (!rule) return [];
  const problems: string[] = [];
  const at = record.options.indexOf(NONE);
  if (at >= 0 && at === record.answerIndex) problems.push(`"${NONE}" is the right option`);
  if (rule === "fourth, never right" && at >= 0 && at !== 3) problems.push(`"${NONE}" not fourth`);
  return problems;
}

/** Non-joiners at a word's edge or doubled: typing slips that show as nothing but break search. */
export function misplacedNonJoiners(text: string): string[] {
  return [...text.matchAll(/\S*(?:(?:^|\s)\u200c|\u200c(?:\s|$)|\u200c\u200c)\S*/g)].map((m) => m[0].trim());
}

/** Words that mix Persian ی/ک with Arabic ي/ك: one keyboard slip inside a word. */
export function mixedLetterWords(text: string): string[] {
  return text.split(/\s+/).filter((w) => /[یک]/.test(w) && /[يك]/.test(w));
}

// Whole words that standard spelling always writes with a non-joiner.
const SPLIT_WORDS = new Set("آنها اینها".split(" "));

// Words that begin with "می" but are no verb with the prefix "می‌".
const MI_WORDS = new Set(
  (
    "میوه میوه‌ها میز میزان میان میانه میانگین میلاد میلادی میراث میت میقات میمون میهمان میهمانی میل میلیون " +
    "میلیارد میکروب میکائیل میدان میش میخ میر میرزا میثاق میعاد میسر میسور مینا میهن میگو میله میخانه " +
    "میزی میتی میراثی میکده میقاتی میلادیه میکاییل میلی‌متر میلیمتر میزبان میکروسکوپ میعان میناکاری میانجی میوه‌ای"
  ).split(" "),
);

/**
 * Words written without the non-joiner that standard spelling puts in them: a verb's "می‌" or
 * "نمی‌", and "هیچ‌" compounds such as "هیچ‌کدام".
 */
export function missingNonJoiners(text: string): string[] {
  const found: string[] = [];
  // Words of letters and marks; the block's punctuation (، ؛ ؟ ٪) ends one. Quoted Arabic writes
  // ي (U+064A), so its words never match the Persian "می".
  for (const m of text.matchAll(/(?<![\p{L}\p{M}\u200c])(?:(?=[\u0600-\u06FF])[\p{L}\p{M}]|\u200c)+/gu)) {
    const head = m[0].split("\u200c")[0];
    if (/^ن?می[\u0600-\u06FF]{2,}/.test(head) && !MI_WORDS.has(head.replace(/^ن/, ""))) found.push(head);
    else if (/^هیچ[کیچ]/.test(head) || SPLIT_WORDS.has(head)) found.push(head);
  }
  return found;
}

function countBy<T>(items: readonly T[], n: number, of: (item: T) => number): number[] {
  const counts = new Array<number>(n).fill(0);
  for (const item of items) counts[of(item)] = (counts[of(item)] ?? 0) + 1;
  return counts;
}

export const questionKey = (r: QuizQuestion): string => r.question + r.category;

/** Records that share a question key, in order of first appearance; groups of one are left out. */
export function duplicateGroups(records: readonly QuizQuestion[]): QuizQuestion[][] {
  const groups = new Map<string, QuizQuestion[]>();
  for (const r of records) {
    const g = groups.get(questionKey(r));
    if (g) g.push(r);
    else groups.set(questionKey(r), [r]);
  }
  return [...groups.values()].filter((g) => g.length > 1);
}

/** What the quiz offers with repeats taken once: a key counts once in each value one of its copies carries. */
export function distinctCounts(records: readonly QuizQuestion[]) {
  const byKey = new Map<string, { difficulty: Set<number>; answerIndex: Set<number> }>();
  for (const r of records) {
    let entry = byKey.get(questionKey(r));
    if (!entry) {
      entry = { difficulty: new Set(), answerIndex: new Set() };
      byKey.set(questionKey(r), entry);
    }
    entry.difficulty.add(r.difficulty);
    entry.answerIndex.add(r.answerIndex);
  }
  const byDifficulty = [0, 0, 0];
  const byAnswerIndex = [0, 0, 0, 0];
  for (const { difficulty, answerIndex } of byKey.values()) {
    for (const d of difficulty) byDifficulty[d - 1]++;
    for (const a of answerIndex) byAnswerIndex[a]++;
  }
  return { distinct: byKey.size, byDifficulty, byAnswerIndex };
}

/** The figures a bank's records show, in the shape of `BankFigures`, so a test compares them whole. */
export function measuredFigures(records: readonly QuizQuestion[], figures: BankFigures) {
  const groups = duplicateGroups(records);
  const distinct = distinctCounts(records);
  const otherLabels: Record<string, number> = {};
  for (const r of records)
    if (r.category !== figures.label) otherLabels[r.category] = (otherLabels[r.category] ?? 0) + 1;
  return {
    records: records.length,
    byDifficulty: countBy(records, 3, (r) => r.difficulty - 1),
    byAnswerIndex: countBy(records, 4, (r) => r.answerIndex),
    otherLabels,
    duplicateGroups: groups.length,
    surplusRecords: groups.reduce((sum, g) => sum + g.length - 1, 0),
    distinct: distinct.distinct,
    distinctByDifficulty: distinct.byDifficulty,
    distinctByAnswerIndex: distinct.byAnswerIndex,
    questionEndExceptions: figures.persian ? questionEndPositions(records).length : 0,
  };
}

/** Positions (from 1) of the questions that do not end with "؟". */
export function questionEndPositions(records: readonly QuizQuestion[]): number[] {
  return records.flatMap((r, i) => (r.question.endsWith("؟") ? [] : [i + 1]));
}

/** Two calls must give equal data in distinct objects, and changing one result must not reach the next. */
export function independenceProblems(build: () => QuizQuestion[]): string[] {
  const first = build();
  const snapshot = JSON.stringify(first);
  const second = build();
  const problems: string[] = [];
  if (first === second) problems.push("same list twice");
  if (JSON.stringify(second) !== snapshot) problems.push("calls differ");
  first.forEach((r, i) => {
    if (r === second[i]) problems.push(`record ${i + 1} shared`);
    else if (r.options === second[i]?.options) problems.push(`options of ${i + 1} shared`);
  });
  for (const r of first) r.options.reverse();
  first.reverse();
  if (JSON.stringify(build()) !== snapshot) problems.push("changing one result changed the next");
  return problems;
}
