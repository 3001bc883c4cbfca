// Measures written records in the shape the plan gives each position, so the bank test can hold
// records and plan against the same figures and against each other.
import type { QuizQuestion } from "../quizQuestion";
import { type Difference, FIXED_FOURTHS, type Field, FORTIETH, type Form, type RecordShape } from "./plan";

/** The question's form: the first of the bank's forms that fits it. */
export function formOf(question: string): Form {
  // The tests run in order and the first fit wins: a question opening with اگر and ending in چه
  // حکمی دارد؟ is a case. The word چند is tried last because it may stand anywhere in a question
  // of another form.
  if (question.startsWith("آیا ")) return "yesNo";
  if (question.startsWith("اگر ")) return "case";
  if (question.startsWith("حکم شرعی ") && question.endsWith(" چیست؟")) return "ruling";
  if (question.startsWith("کدام یک از موارد زیر ")) return "whichOf";
  if (question.endsWith(" چه حکمی دارد؟")) return "whatRuling";
  if (question.endsWith(" به چه معناست؟")) return "meaning";
  if (question.includes("چند")) return "count";
  return "other";
}

const PERSIAN_DIGIT = /[۰-۹]/;
/**
 * Only matchAll uses this global pattern; it works on a copy, so no lastIndex carries over between
 * records.
 */
const MARKER = /\[reference:(\d+)\]/g;

function yesNoOf(right: string): RecordShape["yesNo"] {
  // The lookahead rejects a longer word that merely begins with the same letters, a zero-width
  // non-joiner counting as part of the word.
  const m = /^(بله|خیر)(?![\p{L}\u200c])/u.exec(right);
  if (!m) return null;
  return right.slice(m[0].length).startsWith("،") ? "comma" : "bare";
}

/** The explanation without its markers and the space before them. */
export function withoutMarkers(explanation: string): string {
  return explanation.replace(/ ?(\[reference:\d+\])+$/, "");
}

function differences(copy: QuizQuestion, first: QuizQuestion): Difference[] {
  const found: Difference[] = [];
  if (copy.explanation !== first.explanation) found.push("explanation");
  const right = copy.options[copy.answerIndex];
  const firstRight = first.options[first.answerIndex];
  // Wrong options are sorted before comparison, so a change in their order is not a difference;
  // filter has already made a new array, so the record keeps its own order.
  const wrong = (r: QuizQuestion) =>
    r.options
      .filter((_, i) => i !== r.answerIndex)
      .slice()
      .sort()
      .join("|");
  // A changed right option hides a changed wrong one, so the plan lists at most one of the two for
  // a copy.
  if (right !== firstRight) found.push("rightOption");
  else if (wrong(copy) !== wrong(first)) found.push("wrongOption");
  if (copy.difficulty !== first.difficulty) found.push("difficulty");
  if (copy.answerIndex !== first.answerIndex) found.push("answerIndex");
  return found;
}

export function shapeOf(records: readonly QuizQuestion[]): RecordShape[] {
  const firstOf = new Map<string, number>();
  return records.map((r, i) => {
    const position = i + 1;
    // The label is part of the key, so 529, which asks 428's question under another label, counts
    // as a first occurrence.
    const key = r.question + r.category;
    const first = firstOf.get(key);
    if (first === undefined) firstOf.set(key, position);
    // Markers come off first so that the last full stop is followed by the end of the text and
    // counts as a sentence.
    const body = withoutMarkers(r.explanation);
    const guillemets: Field[] = [];
    if (r.question.includes("«")) guillemets.push("question");
    for (const o of r.options) if (o.includes("«")) guillemets.push("options");
    if (r.explanation.includes("«")) guillemets.push("explanation");
    return {
      position,
      label: r.category,
      form: formOf(r.question),
      inFiqh: r.question.endsWith(" در فقه به چه معناست؟"),
      secondQuestionMark: (r.question.match(/؟/g)?.length ?? 0) > 1,
      difficulty: r.difficulty as RecordShape["difficulty"],
      answerIndex: r.answerIndex as RecordShape["answerIndex"],
      fourth: FIXED_FOURTHS.includes(r.options[3]) ? r.options[3] : null,
      yesNo: yesNoOf(r.options[r.answerIndex] ?? ""),
      digits: {
        question: PERSIAN_DIGIT.test(r.question),
        options: r.options.some((o) => PERSIAN_DIGIT.test(o)),
        explanation: PERSIAN_DIGIT.test(r.explanation),
      },
      fortiethOption: r.options.includes(FORTIETH),
      guillemets,
      sentences: body.match(/[.!؟](?=\s|$)/g)?.length ?? 0,
      markers: [...r.explanation.matchAll(MARKER)].map((m) => Number(m[1])),
      markerAfterSpace: /\. \[reference:/.test(r.explanation),
      repeatOf: first ?? null,
      differs: first === undefined ? [] : differences(r, records[first - 1]),
    };
  });
}
