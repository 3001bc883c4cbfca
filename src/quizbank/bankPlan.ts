// A bank's plan: what each position must be, written as position lists before any record, so the
// plan is checked against the bank's figures first and the records against the plan afterwards.
import type { QuizQuestion } from "./quizQuestion";

export type Difficulty = 1 | 2 | 3;
export type Place = 0 | 1 | 2 | 3;
export type RecordField = "options" | "answerIndex" | "difficulty" | "explanation";

export interface PlannedRecord<Form extends string = string> {
  /** From 1, as the bank's outline counts. */
  readonly position: number;
  readonly form: Form;
  readonly difficulty: Difficulty;
  readonly answerIndex: Place;
  /** Options the outline fixes, by stored place. */
  readonly fixed: Readonly<Partial<Record<Place, string>>>;
  /** An earlier position this one repeats, and the fields in which the two differ. */
  readonly duplicateOf?: number;
  readonly differs?: readonly RecordField[];
}

/**
 * Positions from a list such as "4, 5, 7-10, 21-71/2": single positions, ranges, and ranges with a
 * step after "/" (every odd position from 21 to 71).
 */
export function positions(list: string): number[] {
  const found: number[] = [];
  for (const part of list.split(",").map((p) => p.trim())) {
    const m = /^(\d+)(?:-(\d+)(?:\/(\d+))?)?$/.exec(part);
    if (!m) throw new Error(`not a position list: "${part}"`);
    const from = Number(m[1]);
    const to = m[2] ? Number(m[2]) : from;
    const step = m[3] ? Number(m[3]) : 1;
    for (let p = from; p <= to; p += step) found.push(p);
  }
  return found;
}

export interface PlanOutline<Form extends string> {
  readonly count: number;
  /** Each form with the positions that carry it; every position carries exactly one. */
  readonly forms: Readonly<Record<Form, string>>;
  /** Positions of difficulty 2 and 3; the rest are 1. */
  readonly difficulty: Readonly<Partial<Record<2 | 3, string>>>;
  /** Positions whose right option is stored at place 1, 2 or 3; the rest at 0. */
  readonly answerIndex: Readonly<Partial<Record<1 | 2 | 3, string>>>;
  /** Fixed options: positions, stored place, text. */
  readonly fixed?: readonly (readonly [string, Place, string])[];
  /** Repeats: the later position, the earlier one, the fields that differ. */
  readonly duplicates?: readonly (readonly [number, number, readonly RecordField[]])[];
}

/** The per-position plan of an outline; a position given twice or not at all is an error. */
export function planFrom<Form extends string>(outline: PlanOutline<Form>): PlannedRecord<Form>[] {
  const forms = new Map<number, Form>();
  for (const [form, list] of Object.entries(outline.forms) as [Form, string][]) {
    for (const p of positions(list)) {
      if (forms.has(p)) throw new Error(`position ${p} has two forms`);
      forms.set(p, form);
    }
  }
  const valueAt = <V extends number>(lists: Readonly<Partial<Record<V, string>>>, fallback: V) => {
    const values = new Map<number, V>();
    for (const [value, list] of Object.entries(lists) as [string, string][])
      for (const p of positions(list)) values.set(p, Number(value) as V);
    return (p: number) => values.get(p) ?? fallback;
  };
  const difficulty = valueAt<Difficulty>(outline.difficulty, 1);
  const answerIndex = valueAt<Place>(outline.answerIndex, 0);
  const fixedLists = (outline.fixed ?? []).map(
    ([list, place, text]) => [new Set(positions(list)), place, text] as const,
  );
  const plan: PlannedRecord<Form>[] = [];
  for (let p = 1; p <= outline.count; p++) {
    const form = forms.get(p);
    if (form === undefined) throw new Error(`position ${p} has no form`);
    const fixed: Partial<Record<Place, string>> = {};
    for (const [at, place, text] of fixedLists) if (at.has(p)) fixed[place] = text;
    const repeat = outline.duplicates?.find(([later]) => later === p);
    plan.push({
      position: p,
      form,
      difficulty: difficulty(p),
      answerIndex: answerIndex(p),
      fixed,
      ...(repeat ? { duplicateOf: repeat[1], differs: repeat[2] } : {}),
    });
  }
  if (forms.size !== outline.count) throw new Error("a form lists a position past the bank's count");
  return plan;
}

/** Counts of a plan (or records) by difficulty 1..3 and by stored answer place 0..3. */
export function difficultyCounts(items: readonly { difficulty: number }[]): number[] {
  return [1, 2, 3].map((d) => items.filter((i) => i.difficulty === d).length);
}
export function placeCounts(items: readonly { answerIndex: number }[]): number[] {
  return [0, 1, 2, 3].map((a) => items.filter((i) => i.answerIndex === a).length);
}

/** The positions of a plan that carry a form. */
export const positionsOf = <Form extends string>(plan: readonly PlannedRecord<Form>[], ...forms: Form[]) =>
  plan.filter((e) => forms.includes(e.form)).map((e) => e.position);

const FIELDS: readonly RecordField[] = ["options", "answerIndex", "difficulty", "explanation"];

/**
 * Problems of records against their plan: the form the bank recognises in each record, difficulty,
 * stored answer place, fixed options, and repeats equal in every field but those the plan lets differ.
 */
export function planProblems<Form extends string>(
  records: readonly QuizQuestion[],
  plan: readonly PlannedRecord<Form>[],
  formOf: (record: QuizQuestion, entry: PlannedRecord<Form>) => boolean,
): string[] {
  const problems: string[] = [];
  records.forEach((r, i) => {
    const entry = plan[i];
    const at = `${i + 1}:`;
    if (!entry) {
      problems.push(`${at} past the plan`);
      return;
    }
    if (!formOf(r, entry)) problems.push(`${at} not of the form ${entry.form}`);
    if (r.difficulty !== entry.difficulty)
      problems.push(`${at} difficulty ${r.difficulty}, planned ${entry.difficulty}`);
    if (r.answerIndex !== entry.answerIndex)
      problems.push(`${at} answerIndex ${r.answerIndex}, planned ${entry.answerIndex}`);
    for (const [place, text] of Object.entries(entry.fixed))
      if (r.options[Number(place)] !== text) problems.push(`${at} option ${place} is not "${text}"`);
    const original = entry.duplicateOf === undefined ? undefined : records[entry.duplicateOf - 1];
    if (original) {
      if (r.question !== original.question) problems.push(`${at} question differs from ${entry.duplicateOf}`);
      for (const field of FIELDS) {
        const same = JSON.stringify(r[field]) === JSON.stringify(original[field]);
        const mayDiffer = entry.differs?.includes(field) ?? false;
        if (same === mayDiffer)
          problems.push(`${at} ${field} ${same ? "equals" : "differs from"} ${entry.duplicateOf}`);
      }
    }
  });
  return problems;
}
