// The infallibles bank: its plan against the bank's figures, then the records against the plan and
// the bank's conventions.
// Long by nature: a table row for every figure the bank must meet, and the checks that read them.
import { describe, expect, it } from "vitest";
import { ALL, NONE } from "../bankChecks";
import type { QuizQuestion } from "../quizQuestion";
import { infalliblesQuestions } from "./index";
import {
  ENDINGS,
  FORM_PATTERNS,
  type Form,
  HALVES,
  HONORIFICS,
  OPTION_FORMS,
  type OptionForm,
  PLAN,
  type PlanEntry,
  TOPIC_RANGES,
  TRIPLES,
  type TripleName,
} from "./plan";

/**
 * Starts from 0, so an empty list gives 0 and an honorific found nowhere still compares as a
 * number.
 */
const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);
/**
 * Looks through the whole plan unless a slice is passed, so the range checks and the global checks
 * share one counter.
 */
const count = (pred: (e: PlanEntry) => boolean, entries: readonly PlanEntry[] = PLAN) =>
  entries.filter(pred).length;
/**
 * Returns one-based positions in record order. Because PLAN is zero-based, PLAN[p] for a returned
 * p is the entry after it, which the check on the children questions relies on.
 */
const positions = (pred: (e: PlanEntry) => boolean) => PLAN.filter(pred).map((e) => e.position);
/**
 * Gives the counts for difficulty 1, 2 and 3 in that order, the same shape as the difficulty tuple
 * of a topic range, so the two compare directly.
 */
const byDifficulty = (entries: readonly PlanEntry[]) =>
  [1, 2, 3].map((d) => count((e) => e.difficulty === d, entries));
/**
 * Takes one-based inclusive bounds: inRange(42, 93) slices indexes 41 to 92 and yields 52 entries.
 */
const inRange = (first: number, last: number) => PLAN.slice(first - 1, last);
// Date options a record plans: its own counts, and the four days of the triple of days.
const optionFormsOf = (e: PlanEntry, form: OptionForm) =>
  (e.optionForms[form] ?? 0) + (form === "dayMonth" && e.triple === "dayMonth" ? 4 : 0);

describe("plan", () => {
  it("numbers 518 positions in order", () => {
    expect(PLAN.map((e) => e.position)).toEqual(Array.from({ length: 518 }, (_, i) => i + 1));
  });

  it.each(TOPIC_RANGES)("$first-$last: $topic, difficulty $difficulty", (range) => {
    const entries = inRange(range.first, range.last);
    expect(entries.every((e) => e.person === range.person)).toBe(true);
    // Counts over the whole plan, not the slice. With the line above it shows both that the range
    // holds nobody else and that the person has no entry outside it.
    expect(count((e) => e.person === range.person)).toBe(range.last - range.first + 1);
    expect(byDifficulty(entries)).toEqual(range.difficulty);
  });

  it("difficulty 181 / 323 / 14, hard at the listed positions", () => {
    expect(byDifficulty(PLAN)).toEqual([181, 323, 14]);
    expect(positions((e) => e.difficulty === 3)).toEqual([
      29, 33, 55, 124, 242, 265, 275, 293, 307, 334, 335, 461, 487, 515,
    ]);
  });

  it("stored answerIndex 510 / 0 / 1 / 7, crossed with difficulty", () => {
    // Rows are difficulties, columns are answer indexes. The last column adds up to 5 + 2 + 0 = 7,
    // the number of positions listed below for index 3, and the first row adds up to 181.
    const cross = [1, 2, 3].map((d) =>
      [0, 1, 2, 3].map((a) => count((e) => e.difficulty === d && e.answerIndex === a)),
    );
    expect(cross).toEqual([
      [176, 0, 0, 5],
      [321, 0, 0, 2],
      [13, 0, 1, 0],
    ]);
    expect(positions((e) => e.answerIndex === 3)).toEqual([17, 42, 54, 149, 202, 233, 289]);
    expect(positions((e) => e.answerIndex === 2)).toEqual([55]);
  });

  // An entry holds at most one form, so these counts add up to 231 records and leave 287 that must
  // match no form at all.
  const formCounts: [Form, number][] = [
    ["fullName", 12],
    ["blessedName", 2],
    ["kunya", 14],
    ["title", 10],
    ["birthDate", 14],
    ["mother", 19],
    ["imamateStart", 9],
    ["imamateLength", 9],
    ["martyrdomYear", 11],
    ["burial", 13],
    ["martyrdomAge", 11],
    ["relation", 40],
    ["relationPast", 11],
    ["children", 11],
    ["martyrdomDay", 9],
    ["pilgrimages", 10],
    ["partPlayed", 26],
  ];
  it.each(formCounts)("form %s: %i records", (form, n) => {
    expect(count((e) => e.form === form)).toBe(n);
  });

  // The group run is left out because its questions follow no fixed opening.
  const runs = TOPIC_RANGES.filter((r) => r.person !== "group");
  it.each(runs)("the run of $topic opens in the fixed order", (range) => {
    const forms = inRange(range.first, range.last).map((e) => e.form);
    const imam = range.first >= 247 && range.last <= 487;
    // An undefined slot is a real expectation: the entry there must carry no form, as with a title
    // or mother asked in other words. The slots are compared by place, so leaving one out would
    // shift the rest.
    const opening: (Form | undefined)[] =
      range.person === "prophet"
        ? ["blessedName", "kunya", undefined, "mother"]
        : range.person === "fatima"
          ? ["blessedName", "kunya", undefined, "birthDate", undefined]
          : range.person === "ali"
            ? ["fullName", "kunya", undefined, "birthDate", "mother"]
            : ["fullName", "kunya", range.person === "askari" ? undefined : "title", "birthDate", "mother"];
    // Bounded by positions, this adds four forms for the fourth to the eleventh Imam, making nine
    // opening questions; the last run gets only the start of the imamate and so has six.
    if (imam) opening.push("imamateStart", "imamateLength", "martyrdomYear", "burial");
    if (range.person === "mahdi") opening.push("imamateStart");
    expect(forms.slice(0, opening.length)).toEqual(opening);
  });

  it("from the fourth Imam on, the children question is followed by the next Imam's mother, then (from the sixth) the day of martyrdom", () => {
    const children = positions((e) => e.form === "children" && e.position >= 247);
    expect(children).toEqual([267, 292, 323, 361, 392, 423, 448, 474]);
    // A one-based position used as a zero-based index lands on the following entry: 267 reads
    // position 268. The topic text is checked instead of the form because some of these mothers
    // are asked about without the mother form, so a reworded note must keep the words the pattern
    // looks for.
    const nextMothers = children.map((p) => PLAN[p].topic);
    expect(nextMothers.every((t) => /Imam's mother/.test(t))).toBe(true);
    // Dropping the first two positions starts at the sixth Imam, and p + 1 is two entries further
    // on: 323 leads to position 325.
    expect(children.slice(2).map((p) => PLAN[p + 1].form)).toEqual(Array(6).fill("martyrdomDay"));
    expect(positions((e) => e.form === "martyrdomDay" && e.position >= 247)).toEqual([
      325, 363, 394, 425, 450, 476,
    ]);
  });

  const tripleCounts: [TripleName, number][] = [
    ["sonBrotherSonInLaw", 23],
    ["role", 13],
    ["hajj", 12],
    ["dayMonth", 10],
    ["sonBrotherUncle", 9],
    ["children", 8],
    ["fatherBrotherSonInLaw", 7],
  ];
  it.each(tripleCounts)("triple %s: %i records", (triple, n) => {
    expect(count((e) => e.triple === triple)).toBe(n);
  });

  it('"هیچ‌کدام" in 78 records, fourth in 75, never right', () => {
    expect(count((e) => e.none !== undefined)).toBe(78);
    expect(count((e) => e.none === 3)).toBe(75);
    // A record without the option has none undefined, which the first condition excludes; the rest
    // must never point at the right answer.
    expect(count((e) => e.none !== undefined && e.none === e.answerIndex)).toBe(0);
    expect(count((e) => e.none !== undefined && e.all !== undefined)).toBe(0);
  });

  it('"همه موارد" fourth in 7 records, right in 6, not at 96', () => {
    expect(positions((e) => e.all === "right")).toEqual([42, 54, 149, 202, 233, 289]);
    expect(positions((e) => e.all === "wrong")).toEqual([96]);
    expect(count((e) => e.all === "right" && e.answerIndex !== 3)).toBe(0);
    expect(PLAN[95].answerIndex).toBe(0);
  });

  // The total of 2,072 is 518 records with four options each. The span form has no row here, but
  // the record check further down still covers it, since that one walks every key of OPTION_FORMS.
  const optionFormCounts: [OptionForm, number][] = [
    ["yearSal", 221],
    ["yearBare", 76],
    ["fullDate", 69],
    ["dayMonth", 58],
    ["age", 110],
    ["mission", 12],
  ];
  it.each(optionFormCounts)("option form %s: %i of the 2,072 options", (form, n) => {
    expect(sum(PLAN.map((e) => optionFormsOf(e, form)))).toBe(n);
  });

  it("no record plans more than four options", () => {
    const over = PLAN.filter(
      (e) =>
        sum(Object.keys(OPTION_FORMS).map((f) => optionFormsOf(e, f as OptionForm))) +
          (e.none !== undefined && e.triple !== "role" ? 1 : 0) >
        4,
    );
    expect(over.map((e) => e.position)).toEqual([]);
  });

  it("six questions end with a qualifier", () => {
    // The fallback only satisfies the type checker, as the filter has already dropped entries
    // without an ending.
    expect(PLAN.filter((e) => e.ending).map((e) => [e.position, ENDINGS[e.ending ?? "mashhur"]])).toEqual([
      [109, "؟ (به روایت مشهور)"],
      [114, "؟ (به روایت مشهور)"],
      [155, "؟ (روز و ماه)"],
      [197, "؟ (ماه و روز)"],
      [226, "؟ (به سال قمری)"],
      [334, "؟ (از طریق مادر)"],
    ]);
  });

  it("repeats: six groups, every copy with answerIndex 0", () => {
    const groups = new Map<number, number[]>();
    for (const e of PLAN)
      if (e.repeatOf) groups.set(e.repeatOf, [...(groups.get(e.repeatOf) ?? []), e.position]);
    // The map is filled in the order in which copies turn up, so the group of 293 (copy at 313)
    // comes before that of 12 (copy at 491). Sorting by the first member makes the comparison
    // independent of that.
    expect([...groups].map(([first, copies]) => [first, ...copies]).sort((a, b) => a[0] - b[0])).toEqual([
      [12, 491],
      [25, 475, 492],
      [293, 313],
      [362, 383],
      [393, 414],
      [424, 440],
    ]);
    const members = [...groups].flatMap(([first, copies]) => [first, ...copies]);
    expect(members.filter((p) => PLAN[p - 1].answerIndex !== 0)).toEqual([]);
    for (const [first, copies] of groups)
      for (const p of copies) expect(PLAN[p - 1].form, `${p}`).toBe(PLAN[first - 1].form);
  });

  it("distinct questions 511: 181 / 317 / 14 by difficulty, 503 / 0 / 1 / 7 by answerIndex", () => {
    // Copies share the key of their first record. Seven copies fall away, so 518 entries become
    // 511 groups.
    const key = (e: PlanEntry) => e.repeatOf ?? e.position;
    const keys = new Map<number, PlanEntry[]>();
    for (const e of PLAN) keys.set(key(e), [...(keys.get(key(e)) ?? []), e]);
    const groups = [...keys.values()];
    // Counts a group under every value one of its members has. Position 293 has difficulty 3 and
    // its copy 313 has difficulty 2, so that group counts twice and 181 + 317 + 14 gives 512
    // rather than 511.
    const distinctBy = (f: (e: PlanEntry) => number, values: number[]) =>
      values.map((v) => groups.filter((g) => g.some((e) => f(e) === v)).length);
    expect(groups.length).toBe(511);
    expect(distinctBy((e) => e.difficulty, [1, 2, 3])).toEqual([181, 317, 14]);
    expect(distinctBy((e) => e.answerIndex, [0, 1, 2, 3])).toEqual([503, 0, 1, 7]);
  });

  it("honorific budgets: 994 (ع), 157 (ص), 136 (س), 78 (عج)", () => {
    const totals = HONORIFICS.map((mark) => sum(TOPIC_RANGES.map((r) => r.honorifics[mark])));
    expect(totals).toEqual([994, 157, 136, 78]);
  });

  it("vowel marks: the saying of 4, the verse of 110 and four single words", () => {
    expect(PLAN.filter((e) => e.vowels).map((e) => [e.position, e.vowels])).toEqual([
      [2, "explanation"],
      [4, "explanation"],
      [96, "explanation"],
      [110, "question"],
      [116, "explanation"],
      [175, "explanation"],
    ]);
  });
});

// ---------------------------------------------------------------------------------------------

const records = infalliblesQuestions();
/**
 * Pairs purely by index, so one row missing from the bank shifts every later record onto the wrong
 * plan entry and many checks fail together.
 */
const written = records.map((record, i) => ({ record, plan: PLAN[i] }));
/**
 * A check returns a message, or something falsy when the record is fine. Messages are gathered
 * with their positions, so comparing with an empty list shows every offending record in one run.
 */
const problems = (check: (r: QuizQuestion, e: PlanEntry) => string | false | undefined) =>
  written.flatMap(({ record, plan }) => {
    const p = check(record, plan);
    return p ? [`${plan.position}: ${p}`] : [];
  });

const texts = (r: QuizQuestion) => [r.question, ...r.options, r.explanation];
/**
 * Has no global flag, as it is used with test(), which would otherwise carry its position from one
 * string to the next.
 */
const VOWEL_MARKS = /[\u064B-\u0652]/;
/**
 * Needs the global flag so that match() returns every mark in a text and not just the first with
 * its details.
 */
const HONORIFIC_MARK = /\((?:ص|س|ع|عج)\)/g;
/**
 * Removes the zero-width non-joiner, so the quoted samples compare equal whether or not they were
 * typed with it.
 */
const strip = (s: string) => s.replaceAll("\u200c", "");

/**
 * Keyed by one-based position; object keys come back as strings, hence the Number() calls where
 * they are read.
 */
const samples: Record<
  number,
  { question: string; options: string[]; answerIndex: number; difficulty: number }
> = {
  1: {
    question: "چهارده معصوم شامل چه کسانی هستند؟",
    options: [
      "پیامبر اکرم، حضرت فاطمه و ۱۲ امام",
      "فقط ۱۲ امام",
      "پیامبر و ۱۳ امام",
      "فقط پیامبر و حضرت فاطمه",
    ],
    answerIndex: 0,
    difficulty: 1,
  },
  17: {
    question: "کدام یک از القاب حضرت فاطمه (س) نیست؟",
    options: ["ام ابیها", "زهرا", "صدیقه", "امیرالمؤمنین"],
    answerIndex: 3,
    difficulty: 1,
  },
  42: {
    question: "نام مبارک پیامبر اکرم (ص) چیست؟",
    options: ["محمد", "احمد", "مصطفی", "همه موارد"],
    answerIndex: 3,
    difficulty: 1,
  },
  55: {
    question: "واقعه اسراء و معراج در چه سالی رخ داد؟",
    options: ["سال ۱ بعثت", "سال ۱۰ بعثت", "سال ۱۲ بعثت", "سال ۱۳ بعثت"],
    answerIndex: 2,
    difficulty: 3,
  },
  363: {
    question: "امام کاظم (ع) چه تاریخی (ماه و روز) به شهادت رسیدند؟",
    options: ["۲۵ رجب", "۱۵ شعبان", "۱۳ رجب", "۱ محرم"],
    answerIndex: 0,
    difficulty: 2,
  },
};
const sampleExplanations: Record<number, string> = {
  1: "چهارده معصوم عبارتند از: پیامبر اکرم (ص)، حضرت فاطمه زهرا (س) و ۱۲ امام معصوم علیهمالسلام.",
  339: "۶۵ سالگی.",
  363: "امام کاظم (ع) در ۲۵ رجب سال ۱۸۳ هجری به شهادت رسیدند.",
};

// Compounds that standard spelling writes with a non-joiner before the article.
const GLUED = /(?<![\p{L}])(?:ربیع|جمادی|ذی|علیهم|علیه|عام|ام|زین|ثامن|باب|شق|حجة)ال|ابیطالب|نهجالبلاغه/u;
// "امام <name>" in a question or explanation carries its honorific within a few words.
const IMAM =
  /امام (?:علی|حسن|حسین|سجاد|باقر|صادق|کاظم|رضا|جواد|هادی|عسکری|زمان|مهدی|محمد|جعفر|موسی)(?![\p{L}\u200c])/gu;
/**
 * Allows up to three more words between name and mark, but no punctuation and no second "امام". In
 * a pair of names joined by "و" with one mark at the end, the first name is therefore still
 * reported.
 */
const IMAM_WITH_MARK = /^امام \S+(?: (?!امام)[^\s()،.؟:"]+){0,3} \((?:ع|عج)\)/;

/**
 * Returns a 20-character excerpt for each name lacking its mark. The Imam pattern is tested on the
 * text cut at the match, because its companion pattern is anchored to the start.
 */
function unmarkedNames(text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(IMAM))
    if (!IMAM_WITH_MARK.test(text.slice(m.index))) found.push(text.slice(m.index, m.index + 20));
  for (const m of text.matchAll(/پیامبر اکرم(?! \(ص\))/g)) found.push(text.slice(m.index, m.index + 20));
  for (const m of text.matchAll(/حضرت فاطمه(?:(?! زهرا \(س\)| معصومه \(س\)| \(س\)).)/g))
    found.push(text.slice(m.index, m.index + 20));
  return found;
}

/**
 * Quoted passages are first reduced to an empty pair of marks so that stops inside them do not
 * count. A closing quote at the very end adds one: one plain sentence followed by one ending in a
 * quotation gives 1 + 1 = 2.
 */
function sentences(explanation: string): number {
  const outside = explanation.replace(/"[^"]*"/g, "«»");
  return (outside.match(/[.!؟](?=\s|$|«)/g) ?? []).length + (explanation.endsWith('"') ? 1 : 0);
}

// With no records at all the whole block is skipped, leaving only the plan itself tested.
describe.runIf(records.length > 0)("records against the plan", () => {
  it("one record for each of the 518 planned positions", () => {
    expect(records.length).toBe(PLAN.length);
    expect(records.every((r) => r.category === "📜 معصومین")).toBe(true);
  });

  it("difficulty and stored answerIndex as planned", () => {
    expect(problems((r, e) => r.difficulty !== e.difficulty && `difficulty ${r.difficulty}`)).toEqual([]);
    expect(problems((r, e) => r.answerIndex !== e.answerIndex && `answerIndex ${r.answerIndex}`)).toEqual([]);
  });

  it("the question takes the planned form and no other", () => {
    expect(
      problems((r, e) => {
        // Gathers every matching form, so a question fitting two patterns fails just like one
        // fitting the wrong pattern; joined, no match equals the empty string expected for an
        // entry without a form.
        const matched = (Object.keys(FORM_PATTERNS) as Form[]).filter((f) =>
          FORM_PATTERNS[f].test(r.question),
        );
        return matched.join() !== (e.form ?? "") && `forms [${matched}] for ${e.form ?? "none"}`;
      }),
    ).toEqual([]);
  });

  it("the planned triples and no others", () => {
    expect(
      problems((r, e) => {
        // Only options 2 to 4 are compared, in order; the first option is free.
        const tail = r.options.slice(1).join("|");
        const matched = (Object.keys(TRIPLES) as TripleName[]).filter((t) => TRIPLES[t].join("|") === tail);
        return matched.join() !== (e.triple ?? "") && `triple [${matched}] for ${e.triple ?? "none"}`;
      }),
    ).toEqual([]);
  });

  it('"هیچ‌کدام" and "همه موارد" where planned', () => {
    expect(
      problems((r, e) => {
        const none = r.options.indexOf(NONE);
        // indexOf gives -1 for a missing option, turned into undefined here to compare with an
        // absent plan field.
        if ((none < 0 ? undefined : none) !== e.none) return `"${NONE}" at ${none}`;
        const all = r.options.indexOf(ALL);
        const allPlanned = e.all ? 3 : -1;
        return all !== allPlanned && `"${ALL}" at ${all}`;
      }),
    ).toEqual([]);
  });

  it("dates and numbers in the planned option forms", () => {
    expect(
      problems((r, e) => {
        // The counts must agree exactly for every form, so a date option the plan does not mention
        // fails as well as a missing one.
        const wrong = (Object.keys(OPTION_FORMS) as OptionForm[]).filter((f) => {
          const n = r.options.filter((o) => OPTION_FORMS[f].test(o)).length;
          return n !== optionFormsOf(e, f);
        });
        return wrong.length > 0 && `option forms ${wrong}`;
      }),
    ).toEqual([]);
  });

  it('questions end with "؟" or the planned qualifier', () => {
    expect(
      problems((r, e) => {
        const end = e.ending ? ENDINGS[e.ending] : "؟";
        // A planned qualifier already contains the question mark, so the text before it must hold
        // no other.
        return (
          (!r.question.endsWith(end) || (e.ending && r.question.slice(0, -end.length).includes("؟"))) &&
          "ending"
        );
      }),
    ).toEqual([]);
  });

  it("repeats keep the question and options and change the explanation", () => {
    expect(
      problems((r, e) => {
        if (!e.repeatOf) return false;
        const first = records[e.repeatOf - 1];
        if (r.question !== first.question) return `question differs from ${e.repeatOf}`;
        if (r.options.join("|") !== first.options.join("|")) return `options differ from ${e.repeatOf}`;
        return r.explanation === first.explanation && `explanation equals ${e.repeatOf}`;
      }),
    ).toEqual([]);
    const planned = new Set(PLAN.filter((e) => e.repeatOf).map((e) => e.position));
    const seen = new Map<string, number>();
    const unplanned = written.flatMap(({ record, plan }) => {
      const earlier = seen.get(record.question);
      // Keeps the earliest position, so later repeats are all reported against the first
      // occurrence.
      seen.set(record.question, earlier ?? plan.position);
      return earlier && !planned.has(plan.position) ? [`${plan.position} repeats ${earlier}`] : [];
    });
    expect(unplanned).toEqual([]);
  });

  it("the quoted records and explanations as given", () => {
    // Samples past the end of the bank are passed over, so the check also works on a partly filled
    // one.
    const quoted = Object.entries(samples).filter(([p]) => Number(p) <= records.length);
    for (const [p, sample] of quoted) {
      const r = records[Number(p) - 1];
      expect(
        {
          question: strip(r.question),
          options: r.options.map(strip),
          answerIndex: r.answerIndex,
          difficulty: r.difficulty,
        },
        p,
      ).toEqual({ ...sample, question: strip(sample.question), options: sample.options.map(strip) });
    }
    for (const [p, text] of Object.entries(sampleExplanations))
      if (Number(p) <= records.length) expect(strip(records[Number(p) - 1].explanation), p).toBe(strip(text));
    if (records.length === 518) {
      expect(records[517].options[0]).toBe("از نسل امام هادی (ع) هستند");
      expect([records[517].answerIndex, records[517].difficulty]).toEqual([0, 2]);
    }
  });

  it("Persian digits only, in every text", () => {
    // Rejects ASCII and Arabic-Indic digits; the Persian digits have code points of their own and
    // pass.
    expect(problems((r) => texts(r).some((t) => /[0-9\u0660-\u0669]/.test(t)) && "digit")).toEqual([]);
  });

  it("non-joiners in compounds with the article", () => {
    expect(problems((r) => texts(r).find((t) => GLUED.test(t)))).toEqual([]);
  });

  it("honorifics after a blank, and after the names of the fourteen in questions and explanations", () => {
    expect(problems((r) => texts(r).find((t) => /(?:^|[^ ])\((?:ص|س|ع|عج)\)/.test(t)))).toEqual([]);
    expect(problems((r) => [r.question, r.explanation].flatMap(unmarkedNames).join(" / "))).toEqual([]);
  });

  it("titles and sayings in ASCII double quotes", () => {
    expect(
      problems((r) => texts(r).find((t) => /[«»“”„]/.test(t) || (t.match(/"/g) ?? []).length % 2 === 1)),
    ).toEqual([]);
  });

  it("vowel marks only where planned", () => {
    expect(
      problems((r, e) => {
        const marked = [r.question, r.explanation]
          .map((t, i) => (VOWEL_MARKS.test(t) ? ["question", "explanation"][i] : ""))
          .filter(Boolean);
        if (r.options.some((o) => VOWEL_MARKS.test(o))) return "vowels in an option";
        return marked.join() !== (e.vowels ?? "") && `vowels in [${marked}]`;
      }),
    ).toEqual([]);
  });

  it("explanations of one to three sentences ending with a full stop (2 and 3 with a quoted saying)", () => {
    expect(
      problems((r, e) => {
        const end = e.position === 2 || e.position === 3 ? '"' : ".";
        if (!r.explanation.endsWith(end)) return "explanation ending";
        const n = sentences(r.explanation);
        return (n < 1 || n > 3) && `${n} sentences`;
      }),
    ).toEqual([]);
  });

  const honorificCount = (rs: readonly QuizQuestion[], mark: string) =>
    sum(rs.flatMap(texts).map((t) => (t.match(HONORIFIC_MARK) ?? []).filter((m) => m === mark).length));
  // A half is checked only once all its records exist, since a partial half could not reach its
  // budget.
  const halves = HALVES.filter((half) => records.length >= half.last);
  it.runIf(halves.length > 0).each(halves)("honorifics of $first-$last as budgeted", (half) => {
    // Sums the runs lying wholly inside the half, so a surplus in one run may be balanced by
    // another of the same half.
    const ranges = TOPIC_RANGES.filter((r) => r.first >= half.first && r.last <= half.last);
    const part = records.slice(half.first - 1, half.last);
    expect(HONORIFICS.map((mark) => honorificCount(part, mark))).toEqual(
      HONORIFICS.map((mark) => sum(ranges.map((r) => r.honorifics[mark]))),
    );
  });
});
