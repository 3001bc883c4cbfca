// The quiz's question record and the one way every bank builds its records.

/** One quiz question. Filled once by `fillQuestion` and never changed afterwards. */
export class QuizQuestion {
  question = "";
  options: string[] = [];
  /** Place of the right option in `options`, counted from 0. */
  answerIndex = 0;
  /** The category label with its emoji, such as "📖 قرآن". */
  category = "";
  explanation = "";
  /** 1 easy, 2 medium, 3 hard. */
  difficulty = 1;
}

export interface QuizQuestionFields {
  question: string;
  options: string[];
  answerIndex: number;
  category: string;
  explanation: string;
  difficulty: number;
}

/** Stores each of the six values into the field of the same name. */
export function fillQuestion(record: QuizQuestion, fields: QuizQuestionFields): void {
  record.question = fields.question;
  record.options = fields.options;
  record.answerIndex = fields.answerIndex;
  record.category = fields.category;
  record.explanation = fields.explanation;
  record.difficulty = fields.difficulty;
}

export type FourOptions = readonly [string, string, string, string];

/**
 * One record of a bank as constant text: question, options in stored order, stored place of the
 * right option, difficulty, explanation, and a label only where it differs from the bank's own.
 */
export type BankRow = readonly [
  question: string,
  options: FourOptions,
  answerIndex: 0 | 1 | 2 | 3,
  difficulty: 1 | 2 | 3,
  explanation: string,
  category?: string,
];

/**
 * Builds a bank from its constant rows: every call makes new records and new option lists, so a
 * caller may shuffle or drop what it gets without touching the next call's result.
 */
export function buildBank(category: string, rows: readonly BankRow[]): QuizQuestion[] {
  const slots = new Array<QuizQuestion>(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const [question, options, answerIndex, difficulty, explanation, label] = rows[i];
    const record = new QuizQuestion();
    fillQuestion(record, {
      question,
      options: [options[0], options[1], options[2], options[3]],
      answerIndex,
      category: label ?? category,
      explanation,
      difficulty,
    });
    slots[i] = record;
  }
  return slots;
}
